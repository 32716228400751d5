import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { ENTRY_PARTS } from '@/config/web_start';

import { pageText } from './checks';
import { pagePath, type ExportStep } from './pipeline';

// How many scripts the page's own script is cut into (docs/web_start.md has the figures).
export { ENTRY_PARTS };

/** A script the page loads: its folder, its file and the rest of its tag. */
const SCRIPT_TAG = /<script src="([^"]*\/)([^"/]+\.js)"([^>]*)><\/script>/g;

/** The app's own script, as the export names it, and the parts it is cut into. */
const ENTRY = /^index-[0-9a-f]+\.js$/;
const PART = /^index\.\d+-[0-9a-f]+\.js$/;

/** Whether a script's file name is the app's own script or one of its parts. */
export const isAppScript = (name: string) => ENTRY.test(name) || PART.test(name);

/** A line that defines one of the app's modules, as Metro writes them, one a line. */
const isModule = (line: string) => line.startsWith('__d(');

/** The lines that end a script and name its map and build, which only the whole script can carry. */
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * Cuts the page's own script into `parts` scripts of about the same size, between its modules, which the page
 * loads in the same order: Chromium compiles each on a thread of its own while they arrive, so the page waits
 * for the largest part's compile, not the whole script's. The scripts the page loads just before it, in the
 * same way (Expo's runtime and the modules the screens' own scripts share), go into the first part, so the
 * page asks for two scripts fewer. The parts only define modules; the last keeps the script's name and the
 * lines that start the app, so the app starts once all are in, as before. A part's name ends in the hash of
 * its text, as every hashed file's does. Each part gets its own slice of the source maps, when the script
 * has one. A page cut once is left as it is.
 */
export function splitEntryScript(outputDir: string, parts = ENTRY_PARTS): void {
  const page = pagePath(outputDir);
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(SCRIPT_TAG)];
  const entryAt = tags.findIndex((tag) => ENTRY.test(tag[2]!));
  if (entryAt < 0 || tags.some((tag) => PART.test(tag[2]!))) return;
  const [, folder, entryName, attributes] = tags[entryAt] as unknown as [string, string, string, string];
  let firstAt = entryAt;
  while (firstAt > 0) {
    const [before, next] = [tags[firstAt - 1]!, tags[firstAt]!];
    if (before.index + before[0].length !== next.index || before[1] !== folder || before[3] !== attributes) break;
    firstAt--;
  }
  const files = tags.slice(firstAt, entryAt + 1).map((tag) => tag[2]!);
  const dir = join(outputDir, ...folder.split('/'));

  // Every line of the scripts in order, each with where it came from; only the app's script keeps its trailer.
  const lines: string[] = [];
  const origins: { file: number; line: number }[] = [];
  files.forEach((file, f) => {
    const own = readFileSync(join(dir, file), 'utf8').split('\n');
    const last = f === files.length - 1;
    own.forEach((line, index) => {
      if (!last && TRAILER.test(line)) return;
      lines.push(line);
      origins.push({ file: f, line: index + 1 });
    });
  });
  const entryStart = origins.findIndex((origin) => origin.file === files.length - 1);
  if (lines.slice(entryStart).filter(isModule).length < parts) return;

  // Each part after the first starts at the app's module whose middle its share of the bytes reaches.
  const share = lines.reduce((sum, line) => sum + line.length + 1, 0) / parts;
  const starts = [0];
  let bytes = 0;
  lines.forEach((line, index) => {
    const middle = bytes + (line.length + 1) / 2;
    if (starts.length < parts && middle >= share * starts.length && isModule(line) && index >= entryStart && index > 0)
      starts.push(index);
    bytes += line.length + 1;
  });
  const ends = [...starts.slice(1), lines.length];
  const texts = starts.map((start, k) => lines.slice(start, ends[k]).join('\n'));
  const names = texts.map((text, k) =>
    k === texts.length - 1 ? entryName : `index.${k + 1}-${createHash('md5').update(text).digest('hex')}.js`,
  );

  const mapTexts = files.map((file) => {
    const path = join(dir, `${file}.map`);
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  });
  const maps = mapTexts[mapTexts.length - 1] === null ? null : splitSourceMaps(mapTexts, origins, starts, names);
  for (const file of files.slice(0, -1)) {
    rmSync(join(dir, file));
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  names.forEach((name, k) => {
    const last = k === names.length - 1;
    const trailer = !last && maps ? `\n//# sourceMappingURL=${folder}${name}.map` : '';
    writeFileSync(join(dir, name), texts[k] + trailer);
    if (maps) writeFileSync(join(dir, `${name}.map`), maps[k]!);
  });
  const first = tags[firstAt]!;
  const last = tags[entryAt]!;
  const partTags = names.map((name) => `<script src="${folder}${name}"${attributes}></script>`).join('');
  writeFileSync(page, html.slice(0, first.index) + partTags + html.slice(last.index + last[0].length));
}

/**
 * The source maps of scripts joined line by line (`origins`: each joined line's script and line in it) and cut
 * at the joined lines `starts` (from 0): one map per part, each named as its part. A script without a map
 * leaves its lines unmapped.
 */
function splitSourceMaps(
  texts: (string | null)[],
  origins: { file: number; line: number }[],
  starts: number[],
  names: string[],
): string[] {
  const maps = names.map((file) => new SourceMapGenerator({ file }));
  const sources = names.map(() => new Map<string, SourceMapConsumer>());
  const partOf = (line: number) => {
    let k = starts.length - 1;
    while (starts[k]! > line) k--;
    return k;
  };
  // Where each script's line went among the joined ones.
  const joined = new Map(origins.map((origin, index) => [`${origin.file}:${origin.line}`, index]));
  let debugId: string | undefined;
  texts.forEach((text, f) => {
    if (text === null) return;
    const whole = JSON.parse(text) as { debugId?: string };
    if (f === texts.length - 1) debugId = whole.debugId;
    const consumer = new SourceMapConsumer(whole as never);
    consumer.eachMapping((m) => {
      const at = joined.get(`${f}:${m.generatedLine}`);
      if (at === undefined) return;
      const k = partOf(at);
      const generated = { line: at - starts[k]! + 1, column: m.generatedColumn };
      const { source, originalLine: line, originalColumn: column } = m;
      if (source === null || line === null || column === null) {
        maps[k]!.addMapping({ generated });
        return;
      }
      sources[k]!.set(source, consumer);
      maps[k]!.addMapping({ generated, original: { line, column }, source, ...(m.name ? { name: m.name } : {}) });
    });
  });
  return maps.map((map, k) => {
    for (const [source, consumer] of sources[k]!) {
      const content = consumer.sourceContentFor(source, true);
      if (content !== null) map.setSourceContent(source, content);
    }
    const json = map.toJSON() as unknown as Record<string, unknown>;
    // The last part is the script the build knew, under its debug id.
    if (k === names.length - 1 && debugId) json.debugId = debugId;
    return JSON.stringify(json);
  });
}

/** The page's tag for the app's script, by its folder and file, or null. */
function entryTag(outputDir: string): { folder: string; file: string } | null {
  const tag = [...(pageText(outputDir) ?? '').matchAll(SCRIPT_TAG)].find((match) => ENTRY.test(match[2]!));
  return tag ? { folder: tag[1]!, file: tag[2]! } : null;
}

export const splitEntry: ExportStep = {
  name: 'split-entry',
  does: `cuts the app's script into ${ENTRY_PARTS} parts between its modules, which Chromium compiles in parallel`,
  without: "the page loads Expo's scripts as Expo wrote them, the app's in one piece compiled on one thread",
  assumes: [
    {
      what: "the app's script is named index-<hash>.js and loaded by a <script src> tag",
      problem: ({ outputDir }) => {
        if (entryTag(outputDir)) return null;
        const loaded = [...(pageText(outputDir) ?? '').matchAll(SCRIPT_TAG)].map((match) => match[2]!);
        return loaded.length === 0 ? 'the page loads no script by <script src>' : `the page loads ${loaded.join(', ')}`;
      },
    },
    {
      what: `the app's script defines its modules one a line, each line starting with "__d(", at least ${ENTRY_PARTS} of them`,
      problem: ({ outputDir }) => {
        const tag = entryTag(outputDir);
        if (!tag) return null;
        const path = join(outputDir, ...tag.folder.split('/'), tag.file);
        if (!existsSync(path)) return `the page loads ${tag.folder}${tag.file}, which is not in the export`;
        const modules = readFileSync(path, 'utf8').split('\n').filter(isModule).length;
        return modules >= ENTRY_PARTS ? null : `${tag.file} has ${modules} such lines`;
      },
    },
  ],
  run: ({ outputDir }) => splitEntryScript(outputDir),
};
