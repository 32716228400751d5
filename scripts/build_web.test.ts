/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { outFolderProblem, parseArgs } from './build_web';

describe('parseArgs', () => {
  // An object stands for an accepted command line, a pattern for the message of a refused one. The
  // root and --out may come in either order, and the refused single roots differ from the accepted
  // one by just the final slash or the scheme.
  it.each([
    [['https://www.zoveru.example/'], { siteRoot: 'https://www.zoveru.example/', out: 'web-build' }],
    [
      ['https://www.zoveru.example/', '--out', '/srv/app'],
      { siteRoot: 'https://www.zoveru.example/', out: '/srv/app' },
    ],
    [['--out', 'x', 'https://www.zoveru.example/union/'], { siteRoot: 'https://www.zoveru.example/union/', out: 'x' }],
    [[], /^Usage/],
    [['https://www.zoveru.example/', '--out'], /--out needs a folder/],
    [['https://www.zoveru.example'], /EXPO_PUBLIC_SITE_ROOT/],
    [['http://www.zoveru.example/'], /EXPO_PUBLIC_SITE_ROOT/],
    [['https://a.example/', 'https://b.example/'], /one site root only/],
  ])('%j', (args, expected) => {
    const parsed = parseArgs(args);
    if (expected instanceof RegExp) expect(parsed).toMatch(expected);
    else expect(parsed).toEqual(expected);
  });
});

describe('outFolderProblem', () => {
  let base: string;
  // A function, because base is set in beforeEach, after this body has run; the rows hold relative
  // names for the same reason.
  const project = () => join(base, 'project');

  // Builds a new tree for each row. The folder "earlier" needs both index.html and _expo to pass
  // as a web build, and "new" is deliberately not created.
  beforeEach(() => {
    base = mkdtempSync(join(tmpdir(), 'build-web-'));
    mkdirSync(join(base, 'project', 'src'), { recursive: true });
    mkdirSync(join(base, 'earlier', '_expo'), { recursive: true });
    writeFileSync(join(base, 'earlier', 'index.html'), '');
    mkdirSync(join(base, 'empty'));
    mkdirSync(join(base, 'notes'));
    writeFileSync(join(base, 'notes', 'todo.txt'), '');
    writeFileSync(join(base, 'file'), '');
  });

  afterEach(() => rmSync(base, { recursive: true, force: true }));

  it.each([
    ['a new folder', 'new', null],
    ['an empty folder', 'empty', null],
    ['an earlier web build', 'earlier', null],
    ['a folder inside the project', 'project/web-build', null],
    ['a folder of other files', 'notes', /holds files that are not a web build/],
    ['a file', 'file', /is a file/],
    ['the project itself', 'project', /is the project or holds it/],
    ['a folder holding the project', '.', /is the project or holds it/],
  ])('%s', (_, folder, expected) => {
    // For "." the path from the folder to the project is "project", so the folder holds it and is
    // refused; for "project/web-build" it is "..", so the check goes on and finds no such folder
    // yet.
    const problem = outFolderProblem(join(base, folder), project());
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });
});
