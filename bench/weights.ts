import { readFileSync } from 'node:fs';

import { SourceMapConsumer } from 'source-map-js';

/** The package a bundled source file belongs to, or "(the app)" for the project's own code. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(the app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** Bytes of the minified bundle per package, read from the bundle's source map, largest first. */
export function libraryWeights(bundlePath: string): [string, number][] {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(bundlePath + '.map', 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  let previous: { line: number; column: number; source: string | null } | null = null;
  const add = (source: string | null, bytes: number) => {
    const name = source ? packageOf(source) : '(unmapped)';
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  consumer.eachMapping((m) => {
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
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
