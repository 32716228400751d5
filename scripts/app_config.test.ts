/*
 * Runs `expo config` in a child process under chosen environment settings and judges what comes
 * back: the printed JSON for valid settings, the exit status and stderr for malformed ones. Both
 * tests go through one helper, which lays a test's settings over a fixed baseline.
 */
import { spawnSync } from 'node:child_process';

import { EXPO_ENV, ROOT } from './web_export';

const SITE_ROOT = 'https://www.zoveru.example/union/';

/**
 * Later entries win: the shell's environment, EXPO_ENV, the fixed site root and three blanked
 * settings, then the test's own. Without the blanks, a value exported in the developer's shell
 * could reach the config.
 */
function expoConfig(env: Record<string, string>) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      ...EXPO_ENV,
      EXPO_PUBLIC_SITE_ROOT: SITE_ROOT,
      APP_IOS_BUNDLE_ID: '',
      APP_ANDROID_PACKAGE: '',
      APP_URL_SCHEME: '',
      ...env,
    },
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('the app config', () => {
  it('registers the ids, the scheme and the article path of the settings', () => {
    const { status, stdout } = expoConfig({
      APP_IOS_BUNDLE_ID: 'org.example.union-ios',
      APP_ANDROID_PACKAGE: 'org.example.union',
      APP_URL_SCHEME: 'union-app',
    });
    expect(status).toBe(0);
    const config = JSON.parse(stdout);
    expect([config.ios.bundleIdentifier, config.android.package, config.scheme]).toEqual([
      'org.example.union-ios',
      'org.example.union',
      'union-app',
    ]);
    // Follows from SITE_ROOT: its path /union/ followed by app/info gives /union/app/info.
    expect(config.android.intentFilters[0].data).toEqual([
      { scheme: 'https', host: 'www.zoveru.example', pathPrefix: '/union/app/info' },
    ]);
  }, 60000);

  // Each row fills one setting and leaves the other two blank, so the message can come from that
  // setting alone.
  it.each([
    ['APP_IOS_BUNDLE_ID', 'org.zoveru union', 'APP_IOS_BUNDLE_ID must be a bundle identifier'],
    ['APP_ANDROID_PACKAGE', 'zoveru', 'APP_ANDROID_PACKAGE must be a package name'],
    ['APP_URL_SCHEME', 'Zoveru', 'APP_URL_SCHEME must be a URL scheme'],
  ])(
    'stops at a malformed %s, naming it',
    (setting, value, message) => {
      const { status, stderr } = expoConfig({ [setting]: value });
      expect(status).not.toBe(0);
      expect(stderr).toContain(message);
      expect(stderr).toContain(`got "${value}"`);
    },
    60000,
  );
});
