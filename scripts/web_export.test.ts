/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { FIRST_SCREEN_FACES } from '../src/ui/first_screen_faces';

import { preloadFirstScreenFaces } from './web_export';

const HASH = '95e93a94d4cc7abbfaf481fbc8b9d209';
const PAGE =
  '<!DOCTYPE html><html><head><title>App</title></head><body><script src="/app.js" defer></script></body></html>';

let dist: string;

function exportWith(fonts: string[]): void {
  writeFileSync(join(dist, 'index.html'), PAGE);
  for (const font of fonts) {
    mkdirSync(dirname(join(dist, font)), { recursive: true });
    writeFileSync(join(dist, font), '');
  }
}

const fontPath = (face: string) => `assets/node_modules/@expo-google-fonts/some-family/${face}.${HASH}.ttf`;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'export-'));
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('preloadFirstScreenFaces', () => {
  it('has the page preload the font file of every first-screen face, in its head, under the address the app uses', () => {
    // A face the first screen does not use, and a look-alike name, are left alone.
    exportWith([...FIRST_SCREEN_FACES.map(fontPath), fontPath('Sanchez_400Regular'), `assets/Aleo_700Bold.ttf`]);
    preloadFirstScreenFaces(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    const links = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin>/g)];
    expect(links.map((link) => link[1])).toEqual(FIRST_SCREEN_FACES.map((face) => '/' + fontPath(face)));
    expect(html.replace(/<link[^>]*>/g, '')).toBe(PAGE);
  });

  it('stops the build when a face has no file, rather than preloading nothing in silence', () => {
    exportWith(FIRST_SCREEN_FACES.slice(1).map(fontPath));
    expect(() => preloadFirstScreenFaces(dist)).toThrow(`no font file for the face ${FIRST_SCREEN_FACES[0]}`);
  });
});
