// Checks a site the way the app reads it: the five lists, then every image they name.
// Usage: npm run site:check -- <SiteRoot> [--timeout <seconds>] [--web-origin <origin>]

import {
  androidPackageOf,
  appRootOf,
  articlePathOf,
  certFingerprintsOf,
  iosBundleIdOf,
  iosTeamIdOf,
} from '@/config/app_identity';
import { siteRootProblem } from '@/config/site_root';
import { charsetParameter, knownCharset } from '@/services/content/body_text';
import type { HttpClient } from '@/services/content/http';
import { describeError, ListFetchError, type ListResponse } from '@/services/content/load_list';
import { REDIRECT_STATUSES } from '@/services/content/secure_request';

import { checkListCors, nodeBrowserRequest, shown, webOriginProblem, type BrowserRequest } from './check_site_cors';
import { checkAppLinkFiles, type ExpectedApp } from './check_site_links';
import { BodyTooLargeError, nodeHttpClient } from './node_http';
import { SITE_ENDPOINTS, type CheckedList, type ContentEndpoint } from './site_content';

export const DEFAULT_TIMEOUT_S = 20;
/** Seconds --timeout accepts: at least one, and no more than ten minutes. */
export const TIMEOUT_RANGE_S = [1, 600] as const;
/** Far above any list of the union (the largest is some kilobytes); a longer answer is cut off. */
export const MAX_BODY_BYTES = 16 * 2 ** 20;
const IMAGE_REDIRECTS = 10;
const IMAGE_CONCURRENCY = 6;
/** Lines listed of one kind (images in order, records naming no image, images that fail); the rest are counted. */
export const MAX_LISTED = 20;

export interface CheckOptions {
  http: HttpClient;
  out: (line: string) => void;
  /** Whom the app-link files must name; the settings' defaults when absent. */
  app?: ExpectedApp;
  /** The origin a web build of the app is served from, whose reading of the lists is checked too, as its browser sends it. */
  webOrigin?: { origin: string; request: BrowserRequest };
}

/** Whom the app-link files must name, from the app's settings; throws a SettingError for a malformed one. */
export function expectedAppOf(env: Readonly<Record<string, string | undefined>>, siteRoot: string): ExpectedApp {
  return {
    androidPackage: androidPackageOf(env),
    iosBundleId: iosBundleIdOf(env),
    iosTeamId: iosTeamIdOf(env),
    certFingerprints: certFingerprintsOf(env),
    articlePath: articlePathOf(siteRoot),
  };
}

/** The client as it is, noting whether a body was cut off for its size. */
function watchingSize(http: HttpClient): { http: HttpClient; tooLarge: () => BodyTooLargeError | undefined } {
  let cut: BodyTooLargeError | undefined;
  return {
    tooLarge: () => cut,
    http: {
      followsRedirects: http.followsRedirects,
      async get(url, headers) {
        const reply = await http.get(url, headers);
        const note = (error: unknown) => {
          if (error instanceof BodyTooLargeError) cut = error;
          throw error;
        };
        return { ...reply, body: () => reply.body().catch(note) };
      },
    },
  };
}

/** Why a text cannot be a site root, or null. */
export function rootProblem(root: string): string | null {
  let url: URL;
  try {
    url = new URL(root);
  } catch {
    return `"${root}" is not an address; give the site root, such as https://www.example.org/`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `"${root}" is not an http or https address`;
  if (url.search || url.hash) return `the site root must not carry a query or fragment: "${root}"`;
  if (!root.endsWith('/')) return `the site root must end in "/" (did you mean ${root}/ ?)`;
  return null;
}

// Control characters (escape sequences above all), line and paragraph separators and bidirectional overrides.
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** A line as the terminal may show it: text from the server cannot move the cursor, recolour or reorder it. */
export function printableLine(line: string): string {
  return line.replace(UNPRINTABLE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The Content-Encoding of a body that came compressed though the check asked for no compression, or null. */
function unaskedEncoding(response: ListResponse): string | null {
  const coding = response.contentEncoding?.trim().toLowerCase();
  return coding && coding !== 'identity' ? response.contentEncoding! : null;
}

function responseNotes(response: ListResponse): string[] {
  const notes: string[] = [];
  if (response.redirects.length > 0) {
    notes.push(`redirected ${response.redirects.length} time(s), to ${shown(response.url, '')}`);
  }
  if (response.status < 200 || response.status > 299) {
    notes.push(`answered with HTTP ${response.status}; the app does not look at the status`);
  }
  const declared = charsetParameter(response.contentType);
  if (response.nonAscii && knownCharset(declared) === null) {
    notes.push(
      `${declared === null ? 'no charset is declared' : `the charset "${declared}" is none the app knows`}, so the app reads the body as ` +
        'ISO-8859-1: if the file is UTF-8, its accented letters show wrongly (é as Ã©); ' +
        'declare "Content-Type: application/json; charset=utf-8"',
    );
  }
  return notes;
}

const SIGNATURES: [string, number[], number][] = [
  ['JPEG', [0xff, 0xd8, 0xff], 0],
  ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0],
  ['GIF', [0x47, 0x49, 0x46, 0x38], 0],
  ['WebP', [0x57, 0x45, 0x42, 0x50], 8],
  ['BMP', [0x42, 0x4d], 0],
  ['HEIF or AVIF', [0x66, 0x74, 0x79, 0x70], 4],
];

/** The image format the bytes begin with, or null. */
export function imageFormat(bytes: Uint8Array): string | null {
  for (const [name, signature, at] of SIGNATURES) {
    if (signature.every((b, i) => bytes[at + i] === b)) return name;
  }
  const head = Buffer.from(bytes.subarray(0, 512)).toString('utf8').trimStart();
  return head.startsWith('<') && head.includes('<svg') ? 'SVG' : null;
}

function printable(bytes: Uint8Array): string {
  const head = Buffer.from(bytes.subarray(0, 40)).toString('latin1');
  return JSON.stringify(head.replace(/[^\x20-\x7e]/g, '.'));
}

/** Null when the address answers with an image, else why not. */
export async function imageProblem(http: HttpClient, address: string): Promise<string | null> {
  let current = address;
  for (let hops = 0; ; hops++) {
    let reply;
    try {
      reply = await http.get(current, {});
    } catch (error) {
      return `no answer: ${describeError(error)}`;
    }
    const location = REDIRECT_STATUSES.has(reply.status) ? reply.header('location') : null;
    if (location !== null) {
      reply.discard();
      if (hops === IMAGE_REDIRECTS) return `more than ${IMAGE_REDIRECTS} redirects`;
      try {
        current = new URL(location, current).href;
      } catch {
        return `redirects to "${location}", which is not an address`;
      }
      continue;
    }
    const type = reply.header('content-type') ?? 'no Content-Type';
    if (reply.status < 200 || reply.status > 299) {
      reply.discard();
      return `HTTP ${reply.status} (${type})`;
    }
    let bytes: Uint8Array;
    try {
      bytes = await reply.body();
    } catch (error) {
      return error instanceof BodyTooLargeError ? error.message : `the answer broke off: ${describeError(error)}`;
    }
    if (bytes.length === 0) return `an empty answer (${type})`;
    if (imageFormat(bytes) === null)
      return `not an image: ${type}, ${bytes.length} bytes beginning ${printable(bytes)}`;
    return null;
  }
}

interface ImageTask {
  address: string;
  /** Where the lists name it, for the report. */
  named: string;
}

async function checkImages(tasks: ImageTask[], options: CheckOptions): Promise<number> {
  let problems = 0;
  let done = 0;
  let next = 0;
  let listedOk = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++]!;
      const problem = await imageProblem(options.http, task.address);
      done += 1;
      const progress = `[${done}/${tasks.length}]`.padEnd(2 * String(tasks.length).length + 3);
      if (problem === null) {
        if (listedOk++ < MAX_LISTED || done === tasks.length) options.out(`  ${progress} ok      ${task.address}`);
      } else {
        problems += 1;
        if (problems <= MAX_LISTED) {
          options.out(`  ${progress} FAILS   ${task.address}: ${problem} (named by ${task.named})`);
        }
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(IMAGE_CONCURRENCY, tasks.length) }, worker));
  if (listedOk > MAX_LISTED + 1) options.out(`  ... ${plural(listedOk, 'image', 'images')} in order in all`);
  if (problems > MAX_LISTED) {
    options.out(`  FAILS   ${plural(problems - MAX_LISTED, 'more image', 'more images')} fail, not listed here`);
  }
  return problems;
}

/** The addresses to check, each once, and the records that name no image at all. */
function imageTasks(found: [ContentEndpoint, CheckedList][]): { tasks: ImageTask[]; missing: string[] } {
  const tasks = new Map<string, ImageTask>();
  const missing: string[] = [];
  for (const [endpoint, list] of found) {
    for (const image of list.images) {
      const where = `${endpoint.name} element ${image.element}`;
      if (image.address === null) {
        missing.push(`${where} names no "${image.field}", so the app has no image to show`);
      } else if (!tasks.has(image.address)) {
        tasks.set(image.address, { address: image.address, named: `${where} "${image.field}"` });
      }
    }
  }
  return { tasks: [...tasks.values()], missing };
}

async function checkAppLinks(siteRoot: string, options: CheckOptions): Promise<number> {
  const { out } = options;
  const app = options.app ?? expectedAppOf({}, siteRoot);
  out('');
  out(`App links (the files that let phones open ${new URL(siteRoot).origin}${app.articlePath} in the app):`);
  if (!siteRoot.startsWith('https:'))
    out('  note: phones verify these files only over https, and the app registers app links only then');
  let problems = 0;
  for (const { address, problems: found } of await checkAppLinkFiles(options.http, siteRoot, app)) {
    if (found.length === 0) out(`  ok      ${address}`);
    for (const problem of found) out(`  FAILS   ${address}: ${problem}`);
    problems += found.length;
  }
  return problems;
}

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** Whether a site root holds the lists, judged by the first of them. */
async function listsAt(siteRoot: string, http: HttpClient): Promise<boolean> {
  return SITE_ENDPOINTS[0]!.fetch(http, siteRoot).then(
    () => true,
    () => false,
  );
}

/** Runs the checks and reports them line by line; returns the number of faults the app would meet. */
export async function checkSite(siteRoot: string, given: CheckOptions): Promise<number> {
  const options = { ...given, out: (line: string) => given.out(printableLine(line)) };
  const { out } = options;
  out(`Checking ${siteRoot} as the app reads it`);
  const buildProblem = siteRootProblem(siteRoot);
  if (buildProblem) out(`note: the app cannot be built with this root (${buildProblem})`);
  out('');
  out('Lists:');
  let problems = 0;
  const found: [ContentEndpoint, CheckedList][] = [];
  // All five at once, reported in order; each outcome is caught at once so none goes unhandled meanwhile.
  const pending = SITE_ENDPOINTS.map((endpoint) => {
    const watch = watchingSize(options.http);
    return endpoint.fetch(watch.http, siteRoot).then(
      (list) => ({ list }),
      (error: unknown) => ({ error, tooLarge: watch.tooLarge() }),
    );
  });
  for (const [index, endpoint] of SITE_ENDPOINTS.entries()) {
    const outcome = await pending[index]!;
    if ('list' in outcome) {
      found.push([endpoint, outcome.list]);
      out(`${endpoint.name}: ${plural(outcome.list.count, 'record', 'records')}`);
      for (const note of responseNotes(outcome.list.response)) out(`  note: ${note}`);
    } else {
      problems += 1;
      const { error, tooLarge } = outcome;
      if (tooLarge) {
        out(`${endpoint.name}: ${tooLarge.message}, far more than any list; the check stopped reading it`);
        continue;
      }
      const coding = error instanceof ListFetchError && error.response ? unaskedEncoding(error.response) : null;
      if (coding !== null) {
        out(
          `${endpoint.name}: the answer comes compressed (Content-Encoding "${coding}") although the request asked ` +
            'for no compression (it sends no Accept-Encoding); serve it uncompressed unless a client asks',
        );
        continue;
      }
      out(`${endpoint.name}: ${error instanceof ListFetchError ? error.reason : describeError(error)}`);
      if (error instanceof ListFetchError && error.response) {
        for (const note of responseNotes(error.response)) out(`  note: ${note}`);
      }
    }
  }

  if (found.length === 0 && (await listsAt(`${siteRoot}site/`, options.http))) {
    out(`note: the lists are at ${appRootOf(`${siteRoot}site/`)}: is the site root ${siteRoot}site/ ?`);
  }

  const { tasks, missing } = imageTasks(found);
  out('');
  out(`Images (${plural(tasks.length, 'address', 'addresses')}):`);
  for (const line of missing.slice(0, MAX_LISTED)) out(`  FAILS   ${line}`);
  if (missing.length > MAX_LISTED) {
    out(
      `  FAILS   ${plural(missing.length - MAX_LISTED, 'more record names', 'more records name')} no image, not listed here`,
    );
  }
  problems += missing.length;
  problems += await checkImages(tasks, options);
  problems += await checkAppLinks(siteRoot, options);
  const web = options.webOrigin;
  if (web) problems += await checkListCors(web.request, siteRoot, web.origin, out);
  out('');
  out(
    problems === 0
      ? 'Everything the app reads is in order.'
      : `${plural(problems, 'fault', 'faults')} the app would meet; see the lines above.`,
  );
  return problems;
}

function usage(): string {
  return (
    'Usage: npm run site:check -- <SiteRoot> [--timeout <seconds>] [--web-origin <origin>]\n' +
    '  e.g. npm run site:check -- https://www.example.org/ --web-origin https://app.example.org'
  );
}

/** Parses the command line; a text is a message for the user. */
export function parseArgs(args: string[]): { siteRoot: string; timeoutS: number; webOrigin?: string } | string {
  let siteRoot: string | undefined;
  let timeoutS = DEFAULT_TIMEOUT_S;
  let webOrigin: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--timeout') {
      const text = args[++i] ?? '';
      const value = text.trim() === '' ? NaN : Number(text);
      const [least, most] = TIMEOUT_RANGE_S;
      if (!(value >= least && value <= most))
        return `--timeout needs a number of seconds from ${least} to ${most}, got "${text}"\n${usage()}`;
      timeoutS = value;
    } else if (arg === '--web-origin') {
      webOrigin = args[++i] ?? '';
      const problem = webOriginProblem(webOrigin);
      if (problem) return `${problem}\n${usage()}`;
    } else if (arg === '--help' || arg === '-h') {
      return usage();
    } else if (siteRoot === undefined) {
      siteRoot = arg;
    } else {
      return `one site root only, got "${siteRoot}" and "${arg}"\n${usage()}`;
    }
  }
  if (siteRoot === undefined) return usage();
  const problem = rootProblem(siteRoot);
  if (problem) return `${problem}\n${usage()}`;
  return webOrigin === undefined ? { siteRoot, timeoutS } : { siteRoot, timeoutS, webOrigin };
}

async function main(): Promise<number> {
  const parsed = parseArgs(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(parsed);
    return 2;
  }
  let app: ExpectedApp;
  try {
    app = expectedAppOf(process.env, parsed.siteRoot);
  } catch (error) {
    console.error(describeError(error));
    return 2;
  }
  const http = nodeHttpClient({ timeoutMs: parsed.timeoutS * 1000, maxBodyBytes: MAX_BODY_BYTES });
  const problems = await checkSite(parsed.siteRoot, {
    http,
    app,
    webOrigin:
      parsed.webOrigin === undefined
        ? undefined
        : { origin: parsed.webOrigin, request: nodeBrowserRequest(parsed.timeoutS * 1000) },
    out: (line) => console.log(line),
  });
  return problems === 0 ? 0 : 1;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(printableLine(`site:check stopped: ${describeError(error)}`));
      process.exit(2);
    },
  );
}
