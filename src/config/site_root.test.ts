import { checkedLookupUrl, checkedSiteRoot, DEFAULT_SITE_ROOT, siteRootProblem } from './site_root';

describe('the site root setting', () => {
  it.each([
    'https://www.zoveru.example/',
    'https://zoveru.example/union/',
    'http://127.0.0.1:8080/site/',
    'http://localhost:19006/',
    'http://[::1]:8080/',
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
  ])('refuses %s, naming the setting', (value, reason) => {
    const problem = siteRootProblem(value);
    expect(problem).toMatch(reason);
    expect(problem).toContain('EXPO_PUBLIC_SITE_ROOT');
    expect(() => checkedSiteRoot(value)).toThrow('EXPO_PUBLIC_SITE_ROOT');
  });

  it('falls back to the sample site when unset', () => {
    expect(checkedSiteRoot(undefined)).toBe(DEFAULT_SITE_ROOT);
    expect(checkedSiteRoot('')).toBe(DEFAULT_SITE_ROOT);
  });

  it('checks the store look-up address too', () => {
    expect(checkedLookupUrl(undefined)).toBe('https://itunes.apple.com/lookup');
    expect(() => checkedLookupUrl('http://itunes.apple.com/lookup')).toThrow('EXPO_PUBLIC_STORE_LOOKUP_URL');
  });
});
