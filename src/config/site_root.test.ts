import { checkedLookupUrl, checkedSiteRoot, isLoopbackHost, isPrivateNetworkHost, siteRootProblem } from './site_root';

describe('the site root setting', () => {
  it.each([
    'https://www.zoveru.example/',
    'https://zoveru.example/union/',
    'http://127.0.0.1:8080/site/',
    'http://localhost:19006/',
    'http://[::1]:8080/',
    'http://127.0.0.9/',
    'https://union.example:8443/a%20b/~x/',
    'https://xn--zvru-7qa.example/',
    `https://${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}/`,
    'https://union.example/a%20b%2Cc/',
  ])('accepts %s', (value) => {
    expect(siteRootProblem(value)).toBeNull();
  });

  it.each([
    ['https://www.zoveru.example', /end in "\/"/],
    ['http://www.zoveru.example/', /https/],
    ['ftp://www.zoveru.example/', /https/],
    ['http://192.168.1.2/', /https/],
    ['www.zoveru.example/', /absolute/],
    ['https://www.zoveru.example/?x=1/', /query/],
    [' https://union.example/', /white space/],
    ['https://union.example/\n', /white space/],
    ['https://union.example/a\tb/', /tabs/],
    ['https://union.example/a b/', /spaces/],
    ['https://user:secret@union.example/', /user name or password/],
    ['https://user@union.example/', /user name or password/],
    ['https:union.example/', /beginning with "https:\/\/"/],
    ['https:/union.example/', /beginning with "https:\/\/"/],
    ['https://union.example\\app/', /backslash/],
    ['https://union.example/app\\/', /backslash/],
    ['https://union.example/#top/', /fragment/],
    ['https://union.example/app?/', /query/],
    ['HTTPS://union.example/', /lower case/],
    ['https://Union.Example/', /normal form, "https:\/\/union\.example\/"/],
    ['https://union.example:443/', /normal form/],
    ['http://127.1/', /normal form/],
    ['https://union.example:0/', /port "0"/],
    ['https://union.example:/', /port ""/],
    ['https:///app/', /no host/],
    ['https://zövéru.example/', /ASCII form/],
    ['https://union_example/', /not a host name/],
    ['https://[::1/', /not an IPv6 address/],
    ['https://union.example/a/../', /"\." or "\.\."/],
    ['https://union.example/%2E/', /escaped .* \(%2E\)/],
    ['https://a.b/%2F..%2Fevil/', /must not hold an escaped "\/", "\\" or "\." \(%2F\) in its path/],
    ['https://a.b/%2e%2e%2f/', /escaped .* \(%2e\)/],
    ['https://a.b/x%5cy/', /escaped .* \(%5c\)/],
    ['https://a.b/app*/', /"\*"/],
    ['https://a.b/*/', /"\*"/],
    [`https://${'a'.repeat(64)}.example/`, /label longer than 63/],
    [
      `https://${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(60)}.e/`,
      /254 characters, more than the 253/,
    ],
    ['https://union.example//', /empty path segment/],
    ['https://union.example/%zz/', /segment that is not valid/],
    ['https://union.example/a<b>/', /segment that is not valid/],
  ])('refuses %s, naming the setting', (value, reason) => {
    const problem = siteRootProblem(value);
    expect(problem).toMatch(reason);
    expect(problem).toContain('EXPO_PUBLIC_SITE_ROOT');
    expect(() => checkedSiteRoot(value)).toThrow('EXPO_PUBLIC_SITE_ROOT');
  });

  it('does not repeat a password in its message', () => {
    expect(siteRootProblem('https://user:secret@union.example/')).toBe(
      'EXPO_PUBLIC_SITE_ROOT must not carry a user name or password, got "https://***@union.example/"',
    );
  });

  it('falls back to the sample site of the demo when unset', () => {
    expect(checkedSiteRoot(undefined)).toBe('http://localhost:8080/site/');
    expect(checkedSiteRoot('')).toBe('http://localhost:8080/site/');
  });

  it('checks the store look-up address too', () => {
    expect(checkedLookupUrl(undefined)).toBe('https://itunes.apple.com/lookup');
    expect(checkedLookupUrl('https://itunes.apple.com/lookup?entity=software')).toBe(
      'https://itunes.apple.com/lookup?entity=software',
    );
    expect(checkedLookupUrl('https://store.example:8443/')).toBe('https://store.example:8443/');
  });

  it.each([
    ['http://itunes.apple.com/lookup', /https/],
    ['https://user:pw@itunes.apple.com/lookup', /user name or password/],
    ['https://itunes.apple.com/look up', /spaces/],
    [' https://itunes.apple.com/lookup', /white space/],
    ['https://itunes.apple.com\\@evil.example/lookup', /backslash/],
    ['https://ITUNES.apple.com/lookup', /normal form, "https:\/\/itunes\.apple\.com\/lookup"/],
    ['https://itunes.apple.com:443/lookup', /normal form/],
    ['https://itunes.apple.com:99999/lookup', /port "99999"/],
    ['https://itunes.apple.com/a/../lookup', /normal form/],
    ['itunes.apple.com/lookup', /absolute/],
  ])('refuses the store look-up address %s, naming the setting', (value, reason) => {
    expect(() => checkedLookupUrl(value)).toThrow(reason);
    expect(() => checkedLookupUrl(value)).toThrow('EXPO_PUBLIC_STORE_LOOKUP_URL');
  });
});

describe('the edges of the address checks', () => {
  it.each([
    ['https://union.example/site', /end in "\/"/],
    ['https://union_x.example/', /not a host name/],
    ['https://union.example/%2z/', /segment that is not valid/],
    ['ftp://127.0.0.1/', /https/],
  ])('refuses %s', (value, reason) => {
    expect(siteRootProblem(value)).toMatch(reason);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.10.200.3', true],
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.1.example', false],
    ['x127.0.0.1', false],
    ['128.0.0.1', false],
  ])('counts %s as this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('takes a store look-up over plain http only on loopback', () => {
    expect(checkedLookupUrl('http://127.0.0.1:8080/lookup')).toBe('http://127.0.0.1:8080/lookup');
    expect(() => checkedLookupUrl('ftp://127.0.0.1/lookup')).toThrow('EXPO_PUBLIC_STORE_LOOKUP_URL');
  });
});

describe('plain http to the development machine on a private network', () => {
  const DEVELOPMENT = { privateNetwork: true };

  it.each([
    'http://10.0.2.2:8080/site/',
    'http://192.168.1.23:8080/site/',
    'http://172.16.0.4/',
    'http://172.31.255.254/site/',
    'http://10.255.0.1/',
    'http://169.254.10.2:8080/site/',
    'http://127.0.0.1:8080/site/',
    'https://union.example/',
  ])('a development build takes %s', (value) => {
    expect(siteRootProblem(value, DEVELOPMENT)).toBeNull();
    expect(checkedSiteRoot(value, DEVELOPMENT)).toBe(value);
  });

  it.each([
    ['http://172.15.0.1/', /plain http only on loopback or a private network/],
    ['http://172.32.0.1/', /plain http only on loopback or a private network/],
    ['http://192.169.0.1/', /plain http only on loopback or a private network/],
    ['http://11.0.0.1/', /plain http only on loopback or a private network/],
    ['http://union.example/', /plain http only on loopback or a private network/],
    ['http://10.0.2.2.example/', /plain http only on loopback or a private network/],
    ['ftp://10.0.2.2/', /https/],
    // The normal form of an address comes first: a short IPv4 form is not the address it stands for.
    ['http://10.2/', /normal form, "http:\/\/10\.0\.0\.2\/"/],
  ])('a development build still refuses %s', (value, reason) => {
    expect(siteRootProblem(value, DEVELOPMENT)).toMatch(reason);
  });

  it('a release keeps to https off loopback, and says where a private address is allowed', () => {
    expect(siteRootProblem('http://192.168.1.23:8080/site/')).toBe(
      'EXPO_PUBLIC_SITE_ROOT must be an https address (plain http only on loopback; on a private network in ' +
        'development builds), got "http://192.168.1.23:8080/site/"',
    );
    expect(() => checkedSiteRoot('http://10.0.2.2:8080/site/')).toThrow('development builds');
    expect(siteRootProblem('http://union.example/')).toMatch(/\(plain http only on loopback\), got/);
  });

  it.each([
    ['10.0.2.2', true],
    ['172.20.1.1', true],
    ['169.254.0.1', true],
    ['192.168.0.300', false],
    ['1.10.0.0', false],
    ['[fd00::1]', false],
    ['mac.local', false],
  ])('counts %s as a private-network address: %s', (host, isPrivate) => {
    expect(isPrivateNetworkHost(host)).toBe(isPrivate);
  });
});
