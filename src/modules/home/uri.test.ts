/*
 * Exercises `parseUri` from three sides: references it must split, references it must refuse, and
 * one oversized input it must refuse quickly. The first two groups are tables run through a single
 * assertion each, so a new case is just another row. The last measures elapsed time, because a
 * slow scan would still give the right answer.
 */
import { parseUri } from './uri';

describe('parseUri', () => {
  it.each([
    [
      'zoveru://article?id=42#top',
      { scheme: 'zoveru', authority: 'article', path: '', query: 'id=42', fragment: 'top' },
    ],
    ['HTTPS://User@Example.org:/a b?q', { scheme: 'https', authority: 'User@Example.org:', path: '/a b', query: 'q' }],
    ['http://[::1]:8080/x', { scheme: 'http', authority: '[::1]:8080', path: '/x' }],
    ['http://[2001:db8::7%25en0]/', { scheme: 'http', authority: '[2001:db8::7%25en0]', path: '/' }],
    ['http://[fe80::1%25%25e]/', { scheme: 'http', authority: '[fe80::1%25%25e]', path: '/' }],
    ['http://[::ffff:192.0.2.1]/', { scheme: 'http', authority: '[::ffff:192.0.2.1]', path: '/' }],
    [
      'http://[1:2:3:4:5:6:255.255.255.255]/',
      { scheme: 'http', authority: '[1:2:3:4:5:6:255.255.255.255]', path: '/' },
    ],
    ['http://[v1F.fe80::a+en1]/', { scheme: 'http', authority: '[v1F.fe80::a+en1]', path: '/' }],
    ['tel:+15550100200', { scheme: 'tel', path: '+15550100200' }],
    ['info?id=7', { path: 'info', query: 'id=7' }],
    ['', { path: '' }],
    ['?', { path: '', query: '' }],
    ['https://x/100%', { scheme: 'https', authority: 'x', path: '/100%' }],
  ])('splits %j', (text, parts) => {
    // `toEqual` treats an undefined property as absent, so a row lists just the parts its text
    // has, while an empty but present part, such as the query of "?", must be written as ''.
    expect(parseUri(text)).toEqual(parts);
  });

  // Several rows sit just past a limit: `1:2:3:4::5:6:7:8` has eight groups beside a "::", which
  // is accepted with at most seven.
  it.each([
    'ht tp://x/',
    '1http://x/',
    ':x',
    ':b/c:d',
    'http://x:8o/',
    'http://[::1',
    'http://[::1]x/',
    'http://[1:2:3:4:5:6:7:8:9]/',
    'http://[1::2::3]/',
    'http://[::256.1.1.1]/',
    'http://[::1111.2.3.4]/',
    'http://[::1.2.3.4x]/',
    'http://[1.2.3.4::1]/',
    'http://[1:2:3:4::5:6:7:8]/',
    'http://[1::2:3:4:5:6:7::8]/',
    'http://[xv1.a]/',
    'http://[v1.a%]/',
    'http://host[/',
    'http://:8o/',
    'http://ho[st/',
    'http://[fe80::1%25]/',
    'http://[fe80::1%en0]/',
  ])('refuses %j', (text) => {
    expect(() => parseUri(text)).toThrow();
  });

  it('reads a crafted IP literal of 200 KB in linear time', () => {
    // Many "%25" before a character a zone may not hold: each used to start a scan to the end.
    const link = 'zoveru://[' + '%25'.repeat(65536) + '!]/article?id=1';
    const started = performance.now();
    // The closing "!" is no zone character, so the backward scan stops at its first step.
    expect(() => parseUri(link)).toThrow('invalid IP literal');
    expect(performance.now() - started).toBeLessThan(500);
  });
});
