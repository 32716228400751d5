import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { EXPO_SCRIPTS_DIR } from './checks';
import { filesUnder, type ExportStep } from './pipeline';

/** Chromium's hint that every function of a script runs as it loads (other browsers read a comment). */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

const scriptsOf = (outputDir: string) =>
  filesUnder(join(outputDir, EXPO_SCRIPTS_DIR)).filter((name) => name.endsWith('.js'));

/**
 * Puts the hint at the top of each of the export's scripts. Nearly all of a script's code runs as it loads
 * (the first screen's script, or a screen's own when it opens), so Chromium compiles it whole while the
 * bytes arrive, on another thread, rather than function by function on the page's thread as each is first
 * called. The source maps move down the line the hint takes.
 */
export function markScriptsCompiledEarly(outputDir: string): void {
  const dir = join(outputDir, EXPO_SCRIPTS_DIR);
  for (const file of scriptsOf(outputDir)) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_ALL_HINT + '\n')) continue;
    writeFileSync(path, `${COMPILE_ALL_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (!existsSync(mapPath)) continue;
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings?: string };
    // One more generated line, with nothing from the sources on it.
    if (typeof map.mappings === 'string')
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: ';' + map.mappings }));
  }
}

/** Whether a source map's text is a map whose mappings run line by line, as the step moves them. */
function readsAsMap(text: string): boolean {
  try {
    const map = JSON.parse(text) as { mappings?: unknown };
    return typeof map.mappings === 'string';
  } catch {
    return false;
  }
}

export const compileHints: ExportStep = {
  name: 'compile-hints',
  does: `puts ${COMPILE_ALL_HINT} at the top of every script, so Chromium compiles each whole as it arrives`,
  without: "Chromium compiles the scripts' functions one by one on the page's thread as each is first called",
  assumes: [
    {
      what: `the app's scripts are .js files under ${EXPO_SCRIPTS_DIR}/`,
      problem: ({ outputDir }) =>
        scriptsOf(outputDir).length > 0 ? null : `there is no .js file under ${EXPO_SCRIPTS_DIR}/`,
    },
    {
      what: "a script's source map, where it has one, is the JSON file beside it named <script>.map, with its mappings as a text",
      problem: ({ outputDir }) => {
        const dir = join(outputDir, EXPO_SCRIPTS_DIR);
        const odd = scriptsOf(outputDir).filter(
          (name) => existsSync(join(dir, `${name}.map`)) && !readsAsMap(readFileSync(join(dir, `${name}.map`), 'utf8')),
        );
        return odd.length === 0 ? null : `${odd.map((name) => `${name}.map`).join(', ')} holds no such mappings`;
      },
    },
  ],
  run: ({ outputDir }) => markScriptsCompiledEarly(outputDir),
};
