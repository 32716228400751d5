/** @jest-environment node */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkAssumptions, plannedSteps, runSteps, stepFile, type ExportStep } from './pipeline';
import { STEPS } from './steps';
import { exportFolder, HASH } from './test_export';

const SCRIPT = `index-${HASH}.js`;
/**
 * The address as the page's scripts name it, with its leading slash; `PICTURE.slice(1)` is the
 * same picture's path within the export's folder.
 */
const PICTURE = `/assets/assets/images/info.${HASH}.svg`;
/**
 * `</head><body>` stand side by side because one case below replaces that exact text; `replace`
 * leaves a page without it unchanged, and the case would then break nothing.
 */
const PAGE =
  '<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div>' +
  `<script src="/_expo/static/js/web/${SCRIPT}" defer></script></body></html>`;
/**
 * One `__d(` line for each module, with ids from 0: `modules(2)` gives `m0` and `m1` on two lines.
 * The split-entry cases count such lines, so `modules(5)` falls one short of the six that step
 * asks for.
 */
const modules = (count: number) =>
  Array.from({ length: count }, (_, id) => `__d(function(g,r){m${id}()},${id},[]);`).join('\n');

const dist = exportFolder();
/**
 * A function, as `file` is, so that `dist()` is asked when a test needs the folder and not while
 * this module loads.
 */
const context = () => ({ outputDir: dist(), siteRoot: 'https://www.zoveru.example/' });
const file = (path: string) => join(dist(), ...path.split('/'));
/**
 * Makes the parent folders first, since writeFileSync does not; a file already there is replaced,
 * which lets a case put its own script over the one from writeExport.
 */
const write = (path: string, text: string) => {
  mkdirSync(join(file(path), '..'), { recursive: true });
  writeFileSync(file(path), text);
};

/** The smallest export that holds what every step assumes: a page, the app's script, a picture and the emblem. */
function writeExport(): void {
  write('index.html', PAGE);
  // Six plain modules and a seventh, id 6, that names the picture's address. The case "no script
  // naming the picture" writes the same script without that seventh line.
  write(
    `_expo/static/js/web/${SCRIPT}`,
    `${modules(6)}\n__d(function(g,r){r(${JSON.stringify(PICTURE)})},6,[]);\n__r(0);`,
  );
  write(PICTURE.slice(1), '<svg viewBox="0 0 4 4"><path d="M0 0"/></svg>');
  // Empty, because the launch-screen step's check looks at the file's name alone.
  write(`assets/assets/images/icon.${HASH}.png`, '');
}

// Runs before each test of both groups, so a file that one case deleted or edited is back in place
// for the next.
beforeEach(writeExport);

const step = (name: string) => STEPS.find((s) => s.name === name)!;
/**
 * Starts from PAGE and not from the file on disk, so a second call would drop the first one's
 * change.
 */
const editPage = (change: (html: string) => string) => write('index.html', change(PAGE));

describe("what the steps assume of Expo's output", () => {
  it('holds on an export as Expo writes it, for every step', () => {
    // No step runs here: each one's assumptions are checked against the same untouched export,
    // while runSteps checks them after the earlier steps have changed it.
    for (const s of STEPS) expect(() => checkAssumptions(s, context())).not.toThrow();
  });

  it('names the step, the assumption, what was found and how to build without the step', () => {
    rmSync(file(`assets/assets/images/icon.${HASH}.png`));
    // Given an Error, toThrow compares the whole message; given a string, it would accept any
    // message that contains it.
    expect(() => checkAssumptions(step('launch-screen'), context())).toThrow(
      new Error(
        `The web export's step "launch-screen" (draws the home screen's header in the page before any script has ` +
          `come, and watches the app's start) assumes that the emblem is at assets/assets/images/icon.<hash>.png, ` +
          `which Expo's output no longer matches: assets/assets/images/ holds no such picture. Update ` +
          `scripts/web_export/launch_screen.ts to the new output, or build without the step with ` +
          `WEB_EXPORT_SKIP=launch-screen (without it, the page stays white until the app's first frame, and a ` +
          `start that fails shows nothing).`,
      ),
    );
  });

  // Must equal the `what` of ONE_HEAD_AND_BODY word for word, since the cases look for it inside
  // the thrown message.
  const HEAD_AND_BODY = 'the page (index.html) has one <head> and one <body>, the head first';
  // Each row holds the step, the assumption, a label for the test's title, the change that breaks
  // the export and the finding expected. checkAssumptions stops at the first assumption that
  // fails, so a change must leave the step's earlier ones holding: the svg-symbols row about
  // scripts keeps the picture's file in place.
  it.each<[string, string, string, () => void, string]>([
    [
      'fonts',
      HEAD_AND_BODY,
      'its head not closed',
      () => editPage((html) => html.replace('</head>', '')),
      'the page has 1 <head>, 0 </head>, 1 <body>, 1 </body>',
    ],
    [
      'svg-symbols',
      HEAD_AND_BODY,
      'a second body',
      () => editPage((html) => html.replace('<body>', '<body><body class="x">')),
      'the page has 1 <head>, 1 </head>, 2 <body>, 1 </body>',
    ],
    ['preconnect', HEAD_AND_BODY, 'no page', () => rmSync(file('index.html')), 'the export has no index.html'],
    [
      'early-lists',
      HEAD_AND_BODY,
      'its body inside its head',
      () => editPage((html) => html.replace('</head><body>', '<body></head>')),
      'its body comes before the end of its head',
    ],
    [
      'svg-symbols',
      "the export's SVG pictures are files under assets/",
      'no SVG picture',
      () => rmSync(file(PICTURE.slice(1))),
      'there is no .svg file under assets/',
    ],
    [
      'svg-symbols',
      "the app's scripts know each picture by /assets/ and its path under assets/, the address a symbol takes",
      'no script naming the picture',
      () => write(`_expo/static/js/web/${SCRIPT}`, `${modules(6)}\n__r(0);`),
      `no script names ${PICTURE}`,
    ],
    [
      'split-entry',
      "the app's script is named index-<hash>.js and loaded by a <script src> tag",
      'the script under another name',
      () => editPage((html) => html.replace(SCRIPT, `main-${HASH}.js`)),
      `the page loads main-${HASH}.js`,
    ],
    [
      'split-entry',
      "the app's script is named index-<hash>.js and loaded by a <script src> tag",
      'no script by address',
      () => editPage((html) => html.replace(/<script src[^>]*><\/script>/, '<script type="module">boot()</script>')),
      'the page loads no script by <script src>',
    ],
    [
      'split-entry',
      `the app's script defines its modules one a line, each line starting with "__d(", at least 6 of them`,
      'five modules',
      () => write(`_expo/static/js/web/${SCRIPT}`, `${modules(5)}\n__r(0);`),
      `${SCRIPT} has 5 such lines`,
    ],
    [
      'split-entry',
      `the app's script defines its modules one a line, each line starting with "__d(", at least 6 of them`,
      'the script elsewhere than the page says',
      () => editPage((html) => html.replace('/web/', '/other/')),
      `the page loads /_expo/static/js/other/${SCRIPT}, which is not in the export`,
    ],
    [
      'compile-hints',
      "the app's scripts are .js files under _expo/static/js/",
      'no scripts',
      () => rmSync(file('_expo'), { recursive: true }),
      'there is no .js file under _expo/static/js/',
    ],
    [
      'compile-hints',
      "a script's source map, where it has one, is the JSON file beside it named <script>.map, with its mappings as a text",
      'a map in sections',
      () => write(`_expo/static/js/web/${SCRIPT}.map`, '{"version":3,"sections":[]}'),
      `web/${SCRIPT}.map holds no such mappings`,
    ],
    [
      'launch-screen',
      'the app draws into the page\'s <div id="root">',
      'another root',
      () => editPage((html) => html.replace('<div id="root">', '<div id="app">')),
      'the page has no such element',
    ],
    [
      'launch-screen',
      'the emblem is at assets/assets/images/icon.<hash>.png',
      'no images folder',
      () => rmSync(file('assets/assets/images'), { recursive: true }),
      'there is no assets/assets/images/',
    ],
    [
      'trusted-types',
      `the page loads the app's scripts by <script src="/_expo/static/js/..."> tags`,
      'the scripts in another folder',
      () => editPage((html) => html.replace('/_expo/static/js/web/', '/js/')),
      'the page has no such tag',
    ],
  ])('%s stops when not %s: %s', (name, assumption, _, breakIt, found) => {
    breakIt();
    // Stays empty when nothing is thrown, so the first expectation below fails instead of the test
    // passing unnoticed.
    let message = '';
    try {
      checkAssumptions(step(name), context());
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(`The web export's step "${name}" (`);
    // The full stop after `found` pins the end of the finding as well, so a longer one that merely
    // begins the same way does not pass.
    expect(message).toContain(`assumes that ${assumption}, which Expo's output no longer matches: ${found}.`);
    expect(message).toContain(`build without the step with WEB_EXPORT_SKIP=${name} (without it, `);
  });

  it('has every step in a file named after it', () => {
    // stepFile gives a path from the project's root, two folders up from here: `launch-screen`
    // becomes `scripts/web_export/launch_screen.ts`. Comparing the missing paths with an empty
    // list makes a failure print them.
    expect(STEPS.map((s) => stepFile(s)).filter((path) => !existsSync(join(__dirname, '..', '..', path)))).toEqual([]);
  });
});

describe('the steps that run', () => {
  // A step that assumes nothing and does nothing; `extra` is spread last, so a test's own `needs`,
  // `assumes` or `run` replaces the default.
  const named = (name: string, extra: Partial<ExportStep> = {}): ExportStep => ({
    name,
    does: `does ${name}`,
    without: `no ${name}`,
    assumes: [],
    run: () => {},
    ...extra,
  });
  const STEPS_WITH_NEED = [named('fonts'), named('launch-screen'), named('first-screen', { needs: ['launch-screen'] })];
  const names = (steps: ExportStep[]) => steps.map((s) => s.name);

  it('are all of them in order, less those the switch names', () => {
    expect(names(plannedSteps(STEPS_WITH_NEED))).toEqual(['fonts', 'launch-screen', 'first-screen']);
    // The text splits into " fonts", " " and ""; trimming and dropping the blanks leaves "fonts"
    // alone, so stray spaces and commas do no harm.
    expect(names(plannedSteps(STEPS_WITH_NEED, ' fonts, ,'))).toEqual(['launch-screen', 'first-screen']);
    // Leaving out a needed step is accepted here because the step that needs it goes too: only the
    // steps still planned have their needs looked up among the skipped.
    expect(names(plannedSteps(STEPS_WITH_NEED, 'launch-screen,first-screen'))).toEqual(['fonts']);
  });

  // In the last row nothing is skipped: the order of needs is checked before the skip text is
  // read, so a wrongly ordered list is refused on its own account.
  it.each([
    [
      'a name that is no step',
      STEPS_WITH_NEED,
      'fonts,split-entries',
      'WEB_EXPORT_SKIP names "split-entries", which is no step of the web export; the steps are: fonts, ' +
        'launch-screen, first-screen',
    ],
    [
      'a step left out that another needs',
      STEPS_WITH_NEED,
      'launch-screen',
      'WEB_EXPORT_SKIP switches off "launch-screen", which the step "first-screen" needs; switch "first-screen" ' +
        'off as well (WEB_EXPORT_SKIP=launch-screen,first-screen)',
    ],
    [
      'a need of a step that comes later',
      [named('first-screen', { needs: ['launch-screen'] }), named('launch-screen')],
      '',
      `the web export's step "first-screen" needs "launch-screen", which is no step before it`,
    ],
  ])('refuse %s', (_, steps, skip, message) => {
    expect(() => plannedSteps(steps, skip)).toThrow(new Error(message));
  });

  it("check each step's assumptions against the export as the steps before it left it, and stop there", async () => {
    // Looks at the disk at each call, so the reader's assumption sees whether the writer has run
    // by then.
    const marker = () => existsSync(file('marker'));
    const ran: string[] = [];
    const writer = named('writer', { run: () => (ran.push('writer'), write('marker', '')) });
    const reader = named('reader', {
      assumes: [{ what: 'the marker is there', problem: () => (marker() ? null : 'it is not') }],
      run: () => void ran.push('reader'),
    });
    const after = named('after', { run: () => void ran.push('after') });
    // The marker does not exist until the writer runs, so this passes only if the reader is
    // checked after that, not with all the steps up front.
    await runSteps(plannedSteps([writer, reader, after]), context());
    expect(ran).toEqual(['writer', 'reader', 'after']);

    // The first run left the marker on disk; it has to go, or the reader's assumption would still
    // hold without the writer. Setting the length to 0 empties the same array the steps push to.
    rmSync(file('marker'));
    ran.length = 0;
    // No step declares a need of the writer, so plannedSteps lets it be skipped, and it is the
    // reader's check that stops the run.
    await expect(runSteps(plannedSteps([writer, reader, after], 'writer'), context())).rejects.toThrow(
      /step "reader" \(does reader\) assumes that the marker is there, .*: it is not\. .*WEB_EXPORT_SKIP=reader/,
    );
    // Empty means that the reader was stopped before its `run`, and that `after`, which assumes
    // nothing, was not reached either.
    expect(ran).toEqual([]);
    expect(readFileSync(file('index.html'), 'utf8')).toBe(PAGE);
  });
});
