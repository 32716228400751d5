import { checkReleaseSiteRoot, nativeBundleSiteRootProblem, releaseSiteRootProblem } from './release_site_root';

const PLACEHOLDER = 'https://www.zoveru.example/';

describe('releaseSiteRootProblem', () => {
  it.each([
    ['production', PLACEHOLDER],
    ['preview', 'https://zoveru.example/site/'],
    ['staging', PLACEHOLDER],
  ])('stops a %s build on the placeholder %s', (profile, root) => {
    expect(releaseSiteRootProblem(root, profile)).toMatch(/^EXPO_PUBLIC_SITE_ROOT is still the placeholder/);
    expect(() => checkReleaseSiteRoot(root, profile)).toThrow('EXPO_PUBLIC_SITE_ROOT');
  });

  it.each([
    ['production', 'http://127.0.0.1:8080/site/'],
    ['preview', 'http://localhost:8080/site/'],
  ])('stops a %s build on the loopback address %s', (profile, root) => {
    expect(releaseSiteRootProblem(root, profile)).toBe(
      `EXPO_PUBLIC_SITE_ROOT is "${root}", an address of this computer that no phone reaches, for the "${profile}" ` +
        "build: set EXPO_PUBLIC_SITE_ROOT to the union's https address",
    );
  });

  it.each([
    ['production', 'http://192.168.1.23:8080/site/'],
    ['preview', 'http://10.0.2.2:8080/site/'],
  ])('stops a %s build on the private-network address %s', (profile, root) => {
    expect(releaseSiteRootProblem(root, profile)).toBe(
      `EXPO_PUBLIC_SITE_ROOT is "${root}", a plain http address of a private network, which only development ` +
        `builds may use, for the "${profile}" build: set EXPO_PUBLIC_SITE_ROOT to the union's https address`,
    );
  });

  it.each([
    ['development', PLACEHOLDER],
    ['development', 'http://127.0.0.1:8080/site/'],
    ['development', 'http://192.168.1.23:8080/site/'],
    [undefined, 'http://10.0.2.2:8080/site/'],
    [undefined, PLACEHOLDER],
    ['', 'http://127.0.0.1:8080/site/'],
    ['production', 'https://www.zoveru.ac.uk/'],
    // Only the reserved top-level domain is a placeholder, not a real name that contains it.
    ['production', 'https://www.zoveru.example.org/'],
  ])('lets a %s build use %s', (profile, root) => {
    expect(releaseSiteRootProblem(root, profile)).toBeNull();
    expect(() => checkReleaseSiteRoot(root, profile)).not.toThrow();
  });
});

describe('nativeBundleSiteRootProblem', () => {
  const SAMPLE = 'http://127.0.0.1:8080/site/';
  it.each([
    ['android', false, SAMPLE, 'stops'],
    ['ios', false, 'http://[::1]:8080/site/', 'stops'],
    ['ios', false, 'http://127.3.0.1/site/', 'stops'],
    ['android', true, SAMPLE, 'passes'],
    ['ios', true, SAMPLE, 'passes'],
    ['web', false, SAMPLE, 'passes'],
    [null, false, SAMPLE, 'passes'],
    ['android', false, 'https://union.zoveru.org/', 'passes'],
    ['ios', false, 'https://localhost.zoveru.org/', 'passes'],
    ['android', true, 'http://10.0.2.2:8080/site/', 'passes'],
    ['ios', true, 'http://192.168.1.23:8080/site/', 'passes'],
    [null, false, 'http://10.0.2.2:8080/site/', 'passes'],
  ] as const)('a bundle for %s (development: %s) with %s %s', (platform, dev, root, outcome) => {
    const problem = nativeBundleSiteRootProblem(root, { platform, dev });
    if (outcome === 'passes') expect(problem).toBeNull();
    else
      expect(problem).toBe(
        `EXPO_PUBLIC_SITE_ROOT is "${root}", an address of this computer that no phone reaches, for a release ` +
          `bundle for ${platform}: set EXPO_PUBLIC_SITE_ROOT to the union's https address`,
      );
  });
});

describe('a release bundle on a private-network address', () => {
  it.each(['android', 'ios', 'web'])('stops for %s', (platform) => {
    expect(nativeBundleSiteRootProblem('http://192.168.1.23:8080/site/', { platform, dev: false })).toBe(
      'EXPO_PUBLIC_SITE_ROOT is "http://192.168.1.23:8080/site/", a plain http address of a private network, ' +
        `which only development builds may use, for a release bundle for ${platform}: ` +
        "set EXPO_PUBLIC_SITE_ROOT to the union's https address",
    );
  });
});
