/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Absolute, because the jest started below runs in a temporary folder, from which a relative path
 * to the guard or to the jest binary would lead nowhere.
 */
const ROOT = join(__dirname, '..');

// A file of three tests under the guard of the test set-up, run by a jest of its own.
const FIXTURE = `
import { allowConsoleMessage } from '${join(ROOT, 'test', 'console_guard')}';
it('writes an error it did not announce', () => console.error('Warning: %s went wrong', 'something'));
it('writes a warning it did not announce', () => console.warn('deprecated'));
it('writes only the error it announced', () => {
  allowConsoleMessage(/^expected failure$/);
  console.error('expected failure');
});
it('writes nothing', () => {});
`;

describe('the console guard of the jest set-up', () => {
  let folder: string;
  beforeAll(() => (folder = mkdtempSync(join(tmpdir(), 'console-guard-'))));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('fails a test that writes an unannounced error or warning, and passes one that announced it', () => {
    writeFileSync(join(folder, 'guarded.test.ts'), FIXTURE);
    // The fixture lies outside the project, so a bare name such as babel-jest could not be found
    // from there; require.resolve turns it into a full path here first.
    const config = {
      rootDir: folder,
      testEnvironment: 'node',
      setupFilesAfterEnv: [join(ROOT, 'test', 'console_guard.ts')],
      transform: { '\\.ts$': [require.resolve('babel-jest'), { presets: [require.resolve('babel-preset-expo')] }] },
    };
    // Blocks until the inner run ends. Two of its tests are meant to fail, so a non-zero exit
    // status is expected and is not looked at; the JSON report on stdout tells the outcome.
    const run = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'jest'),
      ['--config', JSON.stringify(config), '--json', '--ci'],
      { cwd: folder, encoding: 'utf8' },
    );
    const report = JSON.parse(run.stdout);
    const results = Object.fromEntries(
      report.testResults[0].assertionResults.map((test: { title: string; status: string }) => [
        test.title,
        test.status,
      ]),
    );
    // The comparison is exact, so a fixture test that is missing from the report fails here too.
    expect(results).toEqual({
      'writes an error it did not announce': 'failed',
      'writes a warning it did not announce': 'failed',
      'writes only the error it announced': 'passed',
      'writes nothing': 'passed',
    });
    // The guard must report the text as the console would print it: "%s" is already replaced by
    // "something".
    expect(report.testResults[0].message).toContain('console.error: Warning: something went wrong');
  });
});
