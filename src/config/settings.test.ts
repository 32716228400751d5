function settingsFor(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let settings!: typeof import('./settings');
    jest.isolateModules(() => {
      settings = require('./settings');
    });
    const { SiteRoot, AppRoot, StoreLookupUrl } = settings;
    return { SiteRoot, AppRoot, StoreLookupUrl };
  } finally {
    process.env = saved;
  }
}

describe('the addresses the app derives from its settings', () => {
  it.each([
    [
      {
        EXPO_PUBLIC_SITE_ROOT: 'https://www.zoveru.example/union/',
        EXPO_PUBLIC_STORE_LOOKUP_URL: 'https://lookup.example/q',
      },
      {
        SiteRoot: 'https://www.zoveru.example/union/',
        AppRoot: 'https://www.zoveru.example/union/app/',
        StoreLookupUrl: 'https://lookup.example/q',
      },
    ],
    [
      { EXPO_PUBLIC_SITE_ROOT: undefined, EXPO_PUBLIC_STORE_LOOKUP_URL: undefined },
      {
        SiteRoot: 'http://localhost:8080/site/',
        AppRoot: 'http://localhost:8080/site/app/',
        StoreLookupUrl: 'https://itunes.apple.com/lookup',
      },
    ],
  ])('puts pages and lists under the site root followed by "app/": %j', (env, addresses) => {
    expect(settingsFor(env)).toEqual(addresses);
  });
});
