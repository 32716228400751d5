// Checks the two files through which a phone decides to open the site's article links in the app.

import { APPLE_ASSOCIATION_PATH, ASSET_LINKS_PATH, FINGERPRINT, HANDLE_ALL_URLS } from '@/config/app_identity';
import type { HttpClient } from '@/services/content/http';
import { describeError } from '@/services/content/load_list';

import { BodyTooLargeError } from './node_http';

/** Whom the files must name; the team id and fingerprints only when the settings give them. */
export interface ExpectedApp {
  androidPackage: string;
  iosBundleId: string;
  iosTeamId?: string;
  certFingerprints: readonly string[];
  articlePath: string;
}

export interface LinkFileReport {
  address: string;
  problems: string[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** A value named in a report: a text or number as it is, anything else only by its kind (it may nest without end). */
export function plainValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : 'nothing';
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** Fetches one file as a phone's verifier does: one request, no redirect followed, JSON expected. */
async function fetchJson(http: HttpClient, address: string, problems: string[]): Promise<unknown> {
  let reply;
  try {
    reply = await http.get(address, {});
  } catch (error) {
    problems.push(`no answer: ${describeError(error)}`);
    return undefined;
  }
  if (reply.status >= 300 && reply.status < 400) {
    reply.discard();
    const to = reply.header('location');
    problems.push(
      `redirects (HTTP ${reply.status}${to ? ` to ${to}` : ''}); phones do not follow redirects for this file`,
    );
    return undefined;
  }
  if (reply.status !== 200) {
    reply.discard();
    problems.push(`answered with HTTP ${reply.status}, where phones need 200`);
    return undefined;
  }
  const type = reply.header('content-type');
  const media = type?.split(';')[0]!.trim().toLowerCase();
  if (media !== 'application/json')
    problems.push(`served as ${type === null ? 'no Content-Type' : `"${type}"`}, where phones need application/json`);
  const coding = reply.header('content-encoding');
  if (coding !== null && coding.trim().toLowerCase() !== 'identity') {
    reply.discard();
    problems.push(`sent compressed (Content-Encoding "${coding}") though the request asked for no compression`);
    return undefined;
  }
  let bytes: Uint8Array;
  try {
    bytes = await reply.body();
  } catch (error) {
    problems.push(error instanceof BodyTooLargeError ? error.message : `the answer broke off: ${describeError(error)}`);
    return undefined;
  }
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    problems.push(`not UTF-8 JSON: ${describeError(error)}`);
    return undefined;
  }
}

function assetLinksProblems(content: unknown, app: ExpectedApp): string[] {
  if (!Array.isArray(content)) return ['the top level is not an array of statements'];
  const statements = content.filter(isObject);
  const targets = statements
    .filter((s) => texts(s.relation).includes(HANDLE_ALL_URLS))
    .map((s) => s.target)
    .filter(isObject)
    .filter((t) => t.namespace === 'android_app');
  const ours = targets.find((t) => t.package_name === app.androidPackage);
  if (!ours) {
    const named = targets.map((t) => plainValue(t.package_name)).join(', ');
    return [
      `no statement lets the package ${app.androidPackage} handle the site's links` +
        (named ? ` (it names ${named})` : ` (none has the relation ${HANDLE_ALL_URLS} for an android_app)`),
    ];
  }
  const listed = texts(ours.sha256_cert_fingerprints).map((f) => f.toUpperCase());
  if (listed.length === 0 || !listed.every((f) => FINGERPRINT.test(f.toUpperCase())))
    return ['"sha256_cert_fingerprints" must list SHA-256 fingerprints of 32 hex pairs joined by ":"'];
  return app.certFingerprints
    .filter((f) => !listed.includes(f.toUpperCase()))
    .map((f) => `the fingerprint ${f} of APP_ANDROID_CERT_SHA256 is not listed, so Android will not verify the app`);
}

/** Whether `text` at `at` reads as `piece`, where "?" in the piece stands for any one character. */
function pieceAt(text: string, at: number, piece: string): boolean {
  if (at + piece.length > text.length) return false;
  for (let i = 0; i < piece.length; i++) if (piece[i] !== '?' && piece[i] !== text[at + i]) return false;
  return true;
}

/**
 * Apple's path patterns: "*" any run of characters, "?" any one. The pieces between stars are matched in turn, each
 * at the first place it fits, which is enough for a glob; so no pattern can make the check backtrack without end.
 */
export function patternMatches(pattern: string, path: string): boolean {
  const pieces = pattern.split('*');
  const first = pieces[0]!;
  if (pieces.length === 1) return first.length === path.length && pieceAt(path, 0, first);
  const last = pieces[pieces.length - 1]!;
  if (!pieceAt(path, 0, first) || first.length + last.length > path.length) return false;
  if (!pieceAt(path, path.length - last.length, last)) return false;
  let at = first.length;
  const end = path.length - last.length;
  for (const piece of pieces.slice(1, -1)) {
    if (piece === '') continue;
    while (at + piece.length <= end && !pieceAt(path, at, piece)) at++;
    if (at + piece.length > end) return false;
    at += piece.length;
  }
  return true;
}

/** Whether the first rule that matches the path includes it, as iOS reads the rules: in order. */
function covers(detail: Record<string, unknown>, path: string): boolean {
  if (Array.isArray(detail.components)) {
    for (const component of detail.components.filter(isObject)) {
      const pattern = component['/'];
      if (typeof pattern === 'string' && patternMatches(pattern, path)) return component.exclude !== true;
    }
    return false;
  }
  for (const rule of texts(detail.paths)) {
    const excluded = rule.startsWith('NOT ');
    if (patternMatches(excluded ? rule.slice(4) : rule, path)) return !excluded;
  }
  return false;
}

function associationProblems(content: unknown, app: ExpectedApp): string[] {
  const details = isObject(content) && isObject(content.applinks) ? content.applinks.details : undefined;
  if (!Array.isArray(details)) return ['it has no "applinks" with a list of "details"'];
  const isOurs = (id: string) =>
    app.iosTeamId !== undefined
      ? id === `${app.iosTeamId}.${app.iosBundleId}`
      : /^[A-Z0-9]{10}\./.test(id) && id.slice(11) === app.iosBundleId;
  const ours = details.filter(isObject).filter((d) => [...texts(d.appIDs), ...texts([d.appID])].some(isOurs));
  const wanted = app.iosTeamId !== undefined ? `${app.iosTeamId}.${app.iosBundleId}` : `<team id>.${app.iosBundleId}`;
  if (ours.length === 0) return [`no entry names the app ${wanted}`];
  if (!ours.some((d) => covers(d, app.articlePath)))
    return [`the entry for ${wanted} does not cover the article path ${app.articlePath}, which the app's links use`];
  return [];
}

/** Checks both files at the root of the site's host, where phones look for them. */
export async function checkAppLinkFiles(
  http: HttpClient,
  siteRoot: string,
  app: ExpectedApp,
): Promise<LinkFileReport[]> {
  const files: [string, (content: unknown, app: ExpectedApp) => string[]][] = [
    [ASSET_LINKS_PATH, assetLinksProblems],
    [APPLE_ASSOCIATION_PATH, associationProblems],
  ];
  return Promise.all(
    files.map(async ([path, judge]) => {
      const address = new URL(path, siteRoot).href;
      const problems: string[] = [];
      const content = await fetchJson(http, address, problems);
      if (content !== undefined) problems.push(...judge(content, app));
      return { address, problems };
    }),
  );
}
