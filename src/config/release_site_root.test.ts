import { checkReleaseSiteRoot, releaseSiteRootProblem } from './release_site_root';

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
    ['development', PLACEHOLDER],
    ['development', 'http://127.0.0.1:8080/site/'],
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
