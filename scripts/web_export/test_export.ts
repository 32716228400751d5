// What the export steps' tests share: names and a page as Expo writes them, and a fresh folder for each test.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A hash as Expo puts one into a file's name. */
export const HASH = '95e93a94d4cc7abbfaf481fbc8b9d209';

/** A page with a head and a body, loading one script. */
export const PAGE =
  '<!DOCTYPE html><html><head><title>App</title></head><body><script src="/app.js" defer></script></body></html>';

/** A folder of its own for each test of the file, removed after it; called at the file's top level. */
export function exportFolder(): () => string {
  let dist = '';
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'export-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));
  return () => dist;
}
