import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

/** The package a bundled source file belongs to, or "(the app)" for the project's own code. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(the app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** Bytes of the minified bundle per package, read from its parts' source maps, largest first. */
export function libraryWeights(bundlePaths: readonly string[]): [string, number][] {
  const totals = new Map<string, number>();
  for (const path of bundlePaths) addWeights(path, totals);
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

function addWeights(bundlePath: string, totals: Map<string, number>): void {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(bundlePath + '.map', 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  let previous: { line: number; column: number; source: string | null } | null = null;
  const add = (source: string | null, bytes: number) => {
    const name = source ? packageOf(source) : '(unmapped)';
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  const mappedLines = new Set<number>();
  consumer.eachMapping((m) => {
    mappedLines.add(m.generatedLine);
    // What stands on a line before its first mapping belongs to no source the map names.
    if (!previous || previous.line !== m.generatedLine) add(null, m.generatedColumn);
    if (previous) {
      const end = previous.line === m.generatedLine ? m.generatedColumn : (lines[previous.line - 1]?.length ?? 0);
      add(previous.source, Math.max(0, end - previous.column));
    }
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  if (previous) {
    const last: { line: number; column: number; source: string | null } = previous;
    add(last.source, Math.max(0, (lines[last.line - 1]?.length ?? 0) - last.column));
  }
  // Whole lines the map says nothing of, such as data modules, would otherwise not be counted at all.
  lines.forEach((line, index) => {
    if (!mappedLines.has(index + 1)) add(null, line.length);
  });
}

/** Bytes of the assets an `expo export` for a phone holds, in all and of its font files, from its metadata.json. */
export function exportedAssetBytes(exportDir: string, platform: 'android' | 'ios'): { all: number; fonts: number } {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  // Expo names the files by hash alone; the metadata keeps each one's extension.
  const assets = metadata.fileMetadata[platform]?.assets ?? [];
  const size = (path: string) => statSync(join(exportDir, path)).size;
  return {
    all: assets.reduce((sum, asset) => sum + size(asset.path), 0),
    fonts: assets.filter((asset) => ['ttf', 'otf'].includes(asset.ext)).reduce((sum, a) => sum + size(a.path), 0),
  };
}
