/*
 * Runs the real Expo CLI against the project and checks which site roots a bundle may carry:
 * release bundles stop at a loopback or private http address, development bundles accept them. The
 * tests go through one helper that fixes the environment and joins the output streams, and the
 * export tests add a folder of their own on top. Everything is written below one temporary folder,
 * made before the first test and removed after the last. Failing runs are judged by exit status
 * and message, most also by the absence of output files.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPO_ENV, ROOT } from './web_export';

let out: string;
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'release-bundle-'));
});
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** An Expo CLI bundling command, without a site root setting unless given one. */
function bundle(command: string[], siteRoot?: string) {
  // The order matters: the copy may bring a site root from the developer's shell, so it is deleted
  // first and set again just for a test that passes one.
  const env: NodeJS.ProcessEnv = { ...process.env, ...EXPO_ENV };
  delete env.EXPO_PUBLIC_SITE_ROOT;
  if (siteRoot) env.EXPO_PUBLIC_SITE_ROOT = siteRoot;
  const run = spawnSync('npx', ['expo', ...command], { cwd: ROOT, encoding: 'utf8', env });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

function exportBundle(args: string[], siteRoot?: string) {
  // Arguments and root form the folder name, so the runs here do not see each other's output:
  // "--platform_android_" for the first test, "--platform_android_--dev_own-root" for a
  // development run with a root. The address itself is not part of the name, so two runs differing
  // just in that would share a folder.
  const dir = join(out, [...args, siteRoot ? 'own-root' : ''].join('_'));
  return { ...bundle(['export', ...args, '--output-dir', dir], siteRoot), dir };
}

// Metro's own serializer step, through the project's metro config: Gradle's and Xcode's release builds
// bundle the same way (`expo export:embed`).
describe('native bundles and the sample site', () => {
  it('stop a production bundle for a phone that would carry the loopback address', () => {
    const { status, output, dir } = exportBundle(['--platform', 'android']);
    expect(status).not.toBe(0);
    // A nonzero status could come from any failure; the message proves that the address was the
    // reason.
    expect(output).toContain(
      'EXPO_PUBLIC_SITE_ROOT is "http://localhost:8080/site/", an address of this computer that no phone reaches, ' +
        'for a release bundle for android',
    );
    // The development test below finds this file after a successful export, so its absence means
    // that the export stopped before finishing.
    expect(existsSync(join(dir, 'metadata.json'))).toBe(false);
  }, 180000);

  it("stop Xcode's release bundle, which Gradle's release build makes the same way", () => {
    const file = join(out, 'main.jsbundle');
    // Calls the helper directly because export:embed takes a bundle file and an assets folder
    // instead of --output-dir.
    const { status, output } = bundle([
      'export:embed',
      ...['--platform', 'ios', '--dev', 'false', '--entry-file', 'index.ts'],
      ...['--bundle-output', file, '--assets-dest', out],
    ]);
    expect(status).not.toBe(0);
    expect(output).toContain('no phone reaches, for a release bundle for ios: set EXPO_PUBLIC_SITE_ROOT');
    expect(existsSync(file)).toBe(false);
  }, 180000);

  it('let a development bundle keep the sample site', () => {
    const { status, output, dir } = exportBundle(['--platform', 'ios', '--dev']);
    // Comparing the output along with the status makes a failure print what the CLI said; on
    // success it is blanked, since its text varies.
    expect({ status, output: status === 0 ? '' : output }).toEqual({ status: 0, output: '' });
    expect(existsSync(join(dir, 'metadata.json'))).toBe(true);
  }, 180000);

  // Two full bundling runs in one test, hence the longer time limit.
  it('let a development bundle reach the development machine on the network, and stop a release one', () => {
    const development = exportBundle(['--platform', 'android', '--dev'], 'http://10.0.2.2:8080/site/');
    expect({ status: development.status, output: development.status === 0 ? '' : development.output }).toEqual({
      status: 0,
      output: '',
    });
    const release = exportBundle(['--platform', 'web'], 'http://192.168.1.23:8080/site/');
    expect(release.status).not.toBe(0);
    expect(release.output).toContain(
      'a plain http address of a private network, which only development builds may use, for a release bundle for web',
    );
  }, 240000);
});
