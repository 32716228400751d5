/*
 * Runs checkAppLinkFiles against local HTTP servers and compares the problems it reports for each
 * of the two app-link files, then tries patternMatches by itself. The shared server looks up
 * `answers` at each request, so a test must set that map before it calls `findings`. The fault
 * tests copy GOOD and replace one file, which ties a reported problem to that file. The sample
 * site runs on a server of its own and does not use the map.
 */
import { createServer, type Server } from 'node:http';

import { APPLE_ASSOCIATION_PATH, appleAppSiteAssociation, ASSET_LINKS_PATH, assetLinks } from '@/config/app_identity';

import { SAMPLE_APP } from '../sample-site/app_links';
import { createSampleServer, listen } from '../sample-site/server';

import { checkAppLinkFiles, patternMatches, type ExpectedApp } from './check_site_links';
import { nodeHttpClient } from './node_http';

interface Answer {
  status?: number;
  /**
   * When left out, the answer goes without a Content-Type, which is itself a problem the check
   * reports.
   */
  headers?: Record<string, string>;
  body: string;
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
const jsonAnswer = (content: unknown): Answer => ({ headers: JSON_TYPE, body: JSON.stringify(content) });
/**
 * Shared by the tests, which spread it into a new map rather than change it.
 */
const GOOD: Record<string, Answer> = {
  [ASSET_LINKS_PATH]: jsonAnswer(assetLinks(SAMPLE_APP)),
  [APPLE_ASSOCIATION_PATH]: jsonAnswer(appleAppSiteAssociation(SAMPLE_APP)),
};
/**
 * The team id, a dot and the bundle id: the check compares this whole text when the settings name
 * a team.
 */
const APP_ID = `${SAMPLE_APP.iosTeamId}.${SAMPLE_APP.iosBundleId}`;
/**
 * One statement list that differs from a good one only in what the caller passes, so a row fails
 * for one reason.
 */
const statement = (target: object, relation = ['delegate_permission/common.handle_all_urls']) => [
  { relation, target: { namespace: 'android_app', ...target } },
];
const FINGERPRINT = SAMPLE_APP.certFingerprints[0]!;
/**
 * The entry names the right app, so what is left to judge is whether its rules cover the article
 * path.
 */
const association = (detail: object) => ({ applinks: { details: [{ appIDs: [APP_ID], ...detail }] } });

/**
 * The server's handler reads this variable afresh for each request, so a new map takes effect
 * without a restart.
 */
let answers: Record<string, Answer>;
let server: Server;
let root: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const answer = answers[req.url ?? ''];
    if (!answer) return void res.writeHead(404).end();
    res.writeHead(answer.status ?? 200, answer.headers ?? {});
    res.end(answer.body);
  });
  // The site lives under /site/, as the sample site's does; phones look at the root of the host.
  root = `http://127.0.0.1:${await listen(server, 0)}/site/`;
});
afterAll(() => new Promise((done) => server.close(done)));

/**
 * Keyed by path because the port changes from run to run. The key also drops /site/, as both files
 * are asked for at the root of the host.
 */
const findings = async (app: ExpectedApp = SAMPLE_APP, client = nodeHttpClient({ timeoutMs: 5000 })) =>
  Object.fromEntries(
    (await checkAppLinkFiles(client, root, app)).map(({ address, problems }) => [new URL(address).pathname, problems]),
  );

describe('the app-link files of a site', () => {
  it('finds the files of the sample site in order, at the root of its host', async () => {
    const sample = createSampleServer();
    const port = await listen(sample, 0);
    try {
      const reports = await checkAppLinkFiles(nodeHttpClient(), `http://127.0.0.1:${port}/site/`, SAMPLE_APP);
      // Compares the array itself, since the order of the reports is part of what is tested.
      expect(reports).toEqual([
        { address: `http://127.0.0.1:${port}${ASSET_LINKS_PATH}`, problems: [] },
        { address: `http://127.0.0.1:${port}${APPLE_ASSOCIATION_PATH}`, problems: [] },
      ]);
    } finally {
      sample.close();
    }
  });

  it('accepts any team id and any fingerprint when the settings name none', async () => {
    answers = GOOD;
    // With no team id, ten capital letters or digits before the bundle id will do. With no
    // fingerprints there is none to look for, though the file must still list well-formed ones.
    const unnamed = { ...SAMPLE_APP, iosTeamId: undefined, certFingerprints: [] };
    expect(await findings(unnamed)).toEqual({ [ASSET_LINKS_PATH]: [], [APPLE_ASSOCIATION_PATH]: [] });
  });

  // A text must match the whole problem; a pattern serves where only part of it is pinned down, as
  // with the parser's own error message. The page row expects two problems because a wrong type
  // does not stop the reading. The upload-key row turns a leading "10" of the fingerprint into
  // "11", so the sample's first fingerprint must start with "10". In the rows with an excluded
  // article page, the first matching rule decides, so the later "*" does not help.
  it.each<[string, string, Answer, (string | RegExp)[]]>([
    [
      'a redirect',
      ASSET_LINKS_PATH,
      { status: 301, headers: { Location: 'https://www.zoveru.example/.well-known/assetlinks.json' }, body: '' },
      [
        'redirects (HTTP 301 to https://www.zoveru.example/.well-known/assetlinks.json); phones do not follow redirects for this file',
      ],
    ],
    [
      'a missing file',
      APPLE_ASSOCIATION_PATH,
      { status: 404, body: 'Not found' },
      ['answered with HTTP 404, where phones need 200'],
    ],
    [
      'JSON served as text',
      APPLE_ASSOCIATION_PATH,
      { headers: { 'Content-Type': 'text/plain' }, body: GOOD[APPLE_ASSOCIATION_PATH]!.body },
      ['served as "text/plain", where phones need application/json'],
    ],
    [
      'a page instead of the file',
      ASSET_LINKS_PATH,
      { body: '<h1>Welcome</h1>' },
      ['served as no Content-Type, where phones need application/json', /^not UTF-8 JSON: /],
    ],
    [
      'another app',
      ASSET_LINKS_PATH,
      jsonAnswer(statement({ package_name: 'org.other.app', sha256_cert_fingerprints: [FINGERPRINT] })),
      ['no statement lets the package org.zoveru.studentsunion handle the site\'s links (it names "org.other.app")'],
    ],
    [
      'a statement of another relation',
      ASSET_LINKS_PATH,
      jsonAnswer(
        statement({ package_name: SAMPLE_APP.androidPackage, sha256_cert_fingerprints: [FINGERPRINT] }, [
          'delegate_permission/common.get_login_creds',
        ]),
      ),
      [/^no statement lets the package .* \(none has the relation delegate_permission\/common.handle_all_urls/],
    ],
    [
      'another certificate',
      ASSET_LINKS_PATH,
      jsonAnswer(statement({ package_name: SAMPLE_APP.androidPackage, sha256_cert_fingerprints: ['AB:CD'] })),
      ['"sha256_cert_fingerprints" must list SHA-256 fingerprints of 32 hex pairs joined by ":"'],
    ],
    [
      'only the upload key',
      ASSET_LINKS_PATH,
      jsonAnswer(
        statement({
          package_name: SAMPLE_APP.androidPackage,
          sha256_cert_fingerprints: [FINGERPRINT.replace(/^10/, '11')],
        }),
      ),
      [`the fingerprint ${FINGERPRINT} of APP_ANDROID_CERT_SHA256 is not listed, so Android will not verify the app`],
    ],
    [
      'another team',
      APPLE_ASSOCIATION_PATH,
      jsonAnswer({
        applinks: { details: [{ appIDs: [`ABCDE12345.${SAMPLE_APP.iosBundleId}`], components: [{ '/': '*' }] }] },
      }),
      [`no entry names the app ${APP_ID}`],
    ],
    [
      'no applinks',
      APPLE_ASSOCIATION_PATH,
      jsonAnswer({ webcredentials: { apps: [APP_ID] } }),
      ['it has no "applinks" with a list of "details"'],
    ],
    [
      'paths of other pages',
      APPLE_ASSOCIATION_PATH,
      jsonAnswer(association({ components: [{ '/': '/site/news/*' }, { '/': '/site/app/info/?' }] })),
      [`the entry for ${APP_ID} does not cover the article path /site/app/info, which the app's links use`],
    ],
    [
      'the article page excluded before a catch-all',
      APPLE_ASSOCIATION_PATH,
      jsonAnswer(association({ components: [{ '/': '/site/app/*', exclude: true }, { '/': '*' }] })),
      [/does not cover the article path/],
    ],
    [
      'the article page excluded in the old form',
      APPLE_ASSOCIATION_PATH,
      jsonAnswer({ applinks: { apps: [], details: [{ appID: APP_ID, paths: ['NOT /site/app/info*', '*'] }] } }),
      [/does not cover the article path/],
    ],
  ])('names the fault of %s', async (_, path, answer, expected) => {
    answers = { ...GOOD, [path]: answer };
    const found = await findings();
    // Comparing whole arrays also fixes the number and order of the problems, so an extra one
    // fails the row.
    expect(found[path]).toEqual(expected.map((e) => (typeof e === 'string' ? e : expect.stringMatching(e))));
    const other = path === ASSET_LINKS_PATH ? APPLE_ASSOCIATION_PATH : ASSET_LINKS_PATH;
    // The untouched file must stay free of problems, since each file is judged by itself.
    expect(found[other]).toEqual([]);
  });

  it.each([
    ['the old form only', { applinks: { apps: [], details: [{ appID: APP_ID, paths: ['/site/app/*'] }] } }],
    ['a catch-all component', association({ components: [{ '/': '/site/news/*', exclude: true }, { '/': '*' }] })],
  ])('takes an association file in %s', async (_, content) => {
    answers = { ...GOOD, [APPLE_ASSOCIATION_PATH]: jsonAnswer(content) };
    expect((await findings())[APPLE_ASSOCIATION_PATH]).toEqual([]);
  });

  it('names a package_name that nests without end by its kind, and goes on', async () => {
    const nested = '['.repeat(200_000) + ']'.repeat(200_000);
    // Put together as text, because JSON.stringify would recurse through 200,000 levels and
    // overflow the stack. The report must name the value by its kind for the same reason.
    const body = `[{"relation":["delegate_permission/common.handle_all_urls"],"target":{"namespace":"android_app","package_name":${nested}}}]`;
    answers = { ...GOOD, [ASSET_LINKS_PATH]: { headers: JSON_TYPE, body } };
    expect((await findings())[ASSET_LINKS_PATH]).toEqual([
      "no statement lets the package org.zoveru.studentsunion handle the site's links (it names an array)",
    ]);
  });

  it('names the Content-Encoding of a file sent compressed regardless', async () => {
    // The body "x" is not JSON, so the single problem expected shows that the check stops at the
    // header and does not parse the body.
    answers = { ...GOOD, [ASSET_LINKS_PATH]: { headers: { ...JSON_TYPE, 'Content-Encoding': 'gzip' }, body: 'x' } };
    expect((await findings())[ASSET_LINKS_PATH]).toEqual([
      'sent compressed (Content-Encoding "gzip") though the request asked for no compression',
    ]);
  });

  it('stops reading a file over the limit and says so', async () => {
    // 5,002 bytes against a limit of 4,096. The text is valid JSON of the right type, so its size
    // is the first thing that can fail.
    answers = { ...GOOD, [ASSET_LINKS_PATH]: { headers: JSON_TYPE, body: ' '.repeat(5000) + '[]' } };
    const found = await findings(SAMPLE_APP, nodeHttpClient({ maxBodyBytes: 4096 }));
    expect(found[ASSET_LINKS_PATH]).toEqual(['the answer is larger than 4096 bytes']);
  });
});

describe("Apple's path patterns", () => {
  it.each([
    ['/site/app/info*', '/site/app/info', true],
    ['/site/app/info*', '/site/app/info?id=1', true],
    ['/site/app/info*', '/site/app/inf', false],
    ['*', '', true],
    ['/a/*/c', '/a/b/x/c', true],
    ['/a/*/c', '/a/c', false],
    ['/a?c', '/abc', true],
    ['/a?c', '/ac', false],
    ['*b*b*', 'abab', true],
    ['*b*b*', 'ab', false],
    ['*.html', 'x.html.html', true],
    ['/a.c', '/abc', false],
    ['/site/', '/site/', true],
  ])('%j on %j: %s', (pattern, path, matches) => {
    expect(patternMatches(pattern, path)).toBe(matches);
  });

  // Both patterns end in "X" and neither path does, so the last piece settles the answer. A
  // matcher that tried each way of sharing the path among the stars would run far past the time
  // limit.
  it('matches a crafted pattern in linear time', () => {
    const started = performance.now();
    expect(patternMatches('*'.repeat(24) + 'X', '/site/app/info'.repeat(20))).toBe(false);
    expect(patternMatches('*a'.repeat(5000) + 'X', 'a'.repeat(20000))).toBe(false);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
