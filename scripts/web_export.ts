import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { appRootOf } from '@/config/app_paths';
import { HOME_LISTS } from '@/config/web_start';
import { CHARSET_NAMES } from '@/services/content/body_text';
import { EARLY_REPLIES } from '@/services/content/early_replies';
import { Endpoints } from '@/services/content/endpoint_names';
import { WEB_GET } from '@/services/content/http_client.web';
import { REQUEST_HEADERS } from '@/services/content/load_list';
import { addressRefusal } from '@/services/content/secure_request';

import { withTrustedTypesPolicy } from './content_security_policy';
import { emblemAddress, withLaunchScreen } from './launch_screen';
import { writeWebFonts } from './web_fonts';

export const ROOT = join(__dirname, '..');

/** Expo commands stay offline and quiet here and on CI. */
export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: '1',
};

/**
 * The web build leaves out the exports no module imports (Expo's tree shaking, which needs the whole graph
 * at once): about a sixteenth of the script's compressed bytes.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Builds the single-page web export of the app against the given site root. Expo's report (every asset
 * it wrote) is shown only when the build fails.
 */
export async function exportWeb(siteRoot: string, outputDir: string): Promise<void> {
  console.log(`Building the web app for ${siteRoot} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...EXPO_ENV, ...WEB_EXPORT_ENV, EXPO_PUBLIC_SITE_ROOT: siteRoot },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(
      `expo export failed with status ${result.status}${result.error ? `: ${result.error.message}` : ''}`,
    );
  }
  await finishWebExport(outputDir, siteRoot);
}

/** What the exported page gets beyond what Expo writes. */
export async function finishWebExport(outputDir: string, siteRoot: string): Promise<void> {
  await writeWebFonts(outputDir);
  inlineSvgPictures(outputDir);
  splitEntryScript(outputDir);
  markScriptsCompiledEarly(outputDir);
  const page = join(outputDir, 'index.html');
  const html = withEarlyLists(withSitePreconnect(readFileSync(page, 'utf8'), siteRoot), siteRoot);
  writeFileSync(page, withTrustedTypesPolicy(withLaunchScreen(html, emblemAddress(outputDir))));
}

/** Chromium's hint that every function of a script runs as it loads (other browsers read a comment). */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint at the top of each of the export's scripts. Nearly all of a script's code runs as it loads
 * (the first screen's script, or a screen's own when it opens), so Chromium compiles it whole while the
 * bytes arrive, on another thread, rather than function by function on the page's thread as each is first
 * called. The source maps move down the line the hint takes.
 */
export function markScriptsCompiledEarly(outputDir: string): void {
  const dir = join(outputDir, '_expo', 'static', 'js');
  if (!existsSync(dir)) return;
  for (const file of filesUnder(dir).filter((name) => name.endsWith('.js'))) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_ALL_HINT + '\n')) continue;
    writeFileSync(path, `${COMPILE_ALL_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (!existsSync(mapPath)) continue;
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings?: string };
    // One more generated line, with nothing from the sources on it.
    if (typeof map.mappings === 'string')
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: ';' + map.mappings }));
  }
}

/**
 * How many scripts the page's own script is cut into. Measured side by side against one script, at 4x CPU
 * over loopback and over slow 4G, six came out ahead of three, which came out ahead of one.
 */
export const ENTRY_PARTS = 6;

/** A script the page loads: its folder, its file and the rest of its tag. */
const SCRIPT_TAG = /<script src="([^"]*\/)([^"/]+\.js)"([^>]*)><\/script>/g;

/** The app's own script, as the export names it, and the parts it is cut into. */
const ENTRY = /^index-[0-9a-f]+\.js$/;
const PART = /^index\.\d+-[0-9a-f]+\.js$/;

/** Whether a script's file name is the app's own script or one of its parts. */
export const isAppScript = (name: string) => ENTRY.test(name) || PART.test(name);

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
  const page = join(outputDir, 'index.html');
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
  const isModule = (line: string) => line.startsWith('__d(');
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

/** A value as a script literal that cannot end the page's script element. */
const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page's own start of the photo strip's first picture, run on the early reply of the photo list: the list
 * read as the app reads it (its bytes in the charset its Content-Type names, ISO-8859-1 when none of the
 * app's three; an array of objects whose title and file are texts where given), and the first photo's address
 * built as the app builds it, so that the strip's image is served from the browser's cache. A reply that was
 * redirected, or a list the app would refuse, starts nothing: the app then asks for the photo itself.
 */
const FIRST_PHOTO_SCRIPT = `(url,siteRoot,names)=>{const early=window.${EARLY_REPLIES}[url];if(!early)return;let photo;
early.reply.then((r)=>{if(r.url&&r.url!==url)return;const type=r.headers.get("content-type");
return r.clone().arrayBuffer().then((body)=>{let charset="iso-8859-1";
for(const part of (type||"").split(";").slice(1)){const eq=part.indexOf("=");
if(eq<0||part.slice(0,eq).trim().toLowerCase()!=="charset")continue;let name=part.slice(eq+1).trim();
if(name.length>=2&&name.startsWith('"')&&name.endsWith('"'))name=name.slice(1,-1);
charset=names[name.toLowerCase()]||charset;break}
const bytes=new Uint8Array(body);let text="";
if(charset==="utf-8")text=new TextDecoder("utf-8",{fatal:true,ignoreBOM:true}).decode(bytes);
else{if(charset==="us-ascii"&&bytes.some((b)=>b>127))return;for(const b of bytes)text+=String.fromCharCode(b)}
const list=JSON.parse(text);if(!Array.isArray(list))return;
for(const e of list){if(typeof e!=="object"||e===null||Array.isArray(e))return;
for(const key of ["picTitle","picFile"]){if(Object.hasOwn(e,key)&&e[key]!==null&&typeof e[key]!=="string")return}}
const file=list[0]&&list[0].picFile;if(typeof file!=="string")return;
photo=new Image();photo.fetchPriority="high";photo.onload=photo.onerror=()=>{photo=undefined};photo.src=siteRoot+file})})
.catch(()=>{})}`.replace(/\n/g, '');

/**
 * The page with a script that sends the home screen's list requests as the page is read, exactly as the app
 * sends them, so that over a slow network the lists arrive while the app's script is still loading; the app's
 * list procedure takes the replies as its own and checks them as it checks any. An address the app would
 * refuse is not sent. The photo strip's first picture follows its list at once, as the app's own early start
 * would once its script runs.
 */
export function withEarlyLists(html: string, siteRoot: string): string {
  const urls = HOME_LISTS.map(({ endpoint }) => appRootOf(siteRoot) + endpoint).filter(
    (url) => addressRefusal(url) === null,
  );
  if (urls.length === 0) return html;
  const photos = appRootOf(siteRoot) + Endpoints.homepagePictures;
  const script =
    `<script>(()=>{const early=window.${EARLY_REPLIES}={};for(const url of ${scriptLiteral(urls)}){` +
    `const control=new AbortController();` +
    `const reply=fetch(url,{...${scriptLiteral({ ...WEB_GET, headers: REQUEST_HEADERS })},signal:control.signal});` +
    `reply.catch(()=>{});early[url]={reply,sentAt:performance.now(),abort:()=>control.abort()}}` +
    `(${FIRST_PHOTO_SCRIPT})(${scriptLiteral(photos)},${scriptLiteral(siteRoot)},${scriptLiteral(CHARSET_NAMES)})})()</script>`;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the exported page has no head to add the early list requests to');
  return html.slice(0, at) + script + html.slice(at);
}

/**
 * The page with links that open the connections to the site's origin while the script loads, so that the home
 * screen's first lists and pictures do not wait a round trip or two for them on a slow network: one for the
 * lists, which are CORS requests without credentials, and one for the pictures, which are plain image loads.
 */
export function withSitePreconnect(html: string, siteRoot: string): string {
  const origin = new URL(siteRoot).origin;
  const head = /<head[^>]*>/.exec(html);
  if (!head) throw new Error("the exported page has no head to add the site's connections to");
  const links = `<link rel="preconnect" href=${quoted(origin)} crossorigin /><link rel="preconnect" href=${quoted(origin)} />`;
  const at = head.index + head[0].length;
  return html.slice(0, at) + links + html.slice(at);
}

/** Every file under `dir`, as a path from it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** The address the app knows an exported asset by, from its path under the export's assets folder. */
function assetAddress(file: string): string {
  return '/assets/' + file.split(sep).join('/');
}

// What a picture drawn in the page itself may hold: plain shapes, nothing that runs, styles the page,
// names an element or fetches.
const SHAPES = new Set(['g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
// The root's own sizing stays on the root; the rest (colours, strokes) carries over to the shapes.
// A root `color` is the file's stand-in for the colour it is drawn in: the symbol takes its drawing's colour.
const ROOT_ONLY = new Set(['xmlns', 'version', 'viewBox', 'width', 'height', 'x', 'y', 'preserveAspectRatio', 'color']);

const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const LENGTH = `${NUMBER}(?:px|em|ex|pt|pc|cm|mm|in|%)?`;
const whole = (source: string) => new RegExp(`^\\s*(?:${source})\\s*$`);
const keywords = (...words: string[]) => whole(words.join('|'));
const SEPARATOR = String.raw`(?:\s*,\s*|\s+)`;
const numberList = whole(`${NUMBER}(?:${SEPARATOR}${NUMBER})*`);
const LENGTH_LIST = `${LENGTH}(?:${SEPARATOR}${LENGTH})*`;
const length = whole(LENGTH);
const number = whole(NUMBER);
const opacity = whole(`${NUMBER}%?`);
// A colour by hex, by name (letters only), or by rgb()/hsl() of plain numbers; and the paint keywords.
const COLOUR = `#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|[a-zA-Z]+|(?:rgba?|hsla?)\\(\\s*${NUMBER}(?:deg)?%?(?:\\s*[,/\\s]\\s*${NUMBER}%?){2,3}\\s*\\)`;
const paint = whole(`none|currentColor|context-fill|context-stroke|${COLOUR}`);
const TRANSFORM = `(?:matrix|translate|scale|rotate|skewX|skewY)\\(\\s*${NUMBER}(?:${SEPARATOR}${NUMBER}){0,5}\\s*\\)`;

/**
 * The attributes a picture may carry, each with the plain grammar its value must follow. Anything else (a name
 * not here, or a value with an escape, a function other than a colour's, an address) keeps the picture a file,
 * since presentation attributes are read as CSS, where `u\72l(` or `image-set(` would fetch.
 */
const ATTRIBUTES: Readonly<Record<string, RegExp>> = {
  xmlns: /^http:\/\/www\.w3\.org\/2000\/svg$/,
  version: number,
  viewBox: numberList,
  preserveAspectRatio: /^\s*(?:none|x(?:Min|Mid|Max)Y(?:Min|Mid|Max))(?:\s+(?:meet|slice))?\s*$/,
  width: length,
  height: length,
  x: length,
  y: length,
  cx: length,
  cy: length,
  r: length,
  rx: length,
  ry: length,
  x1: length,
  y1: length,
  x2: length,
  y2: length,
  d: /^[MmLlHhVvCcSsQqTtAaZz\d\s,.eE+-]*$/,
  points: numberList,
  pathLength: number,
  transform: whole(`${TRANSFORM}(?:${SEPARATOR}${TRANSFORM})*`),
  fill: paint,
  stroke: paint,
  color: paint,
  opacity,
  'fill-opacity': opacity,
  'stroke-opacity': opacity,
  'fill-rule': keywords('nonzero', 'evenodd'),
  'clip-rule': keywords('nonzero', 'evenodd'),
  'stroke-width': length,
  'stroke-linecap': keywords('butt', 'round', 'square'),
  'stroke-linejoin': keywords('miter', 'miter-clip', 'round', 'bevel', 'arcs'),
  'stroke-miterlimit': number,
  'stroke-dasharray': whole(`none|${LENGTH_LIST}`),
  'stroke-dashoffset': length,
  'vector-effect': keywords('none', 'non-scaling-stroke'),
  'shape-rendering': keywords('auto', 'optimizeSpeed', 'crispEdges', 'geometricPrecision'),
};

/** An element's attributes in order, or null when the text holds anything but allowed attributes of plain values. */
function attributesOf(text: string): [string, string][] | null {
  const found: [string, string][] = [];
  const rest = text.replace(/\s*([A-Za-z][\w:.-]*)\s*=\s*(?:"([^"<]*)"|'([^'<]*)')/g, (_, name: string, dq, sq) => {
    found.push([name, (dq ?? sq) as string]);
    return '';
  });
  if (rest.replace(/\/\s*$/, '').trim() !== '') return null;
  const allowed = ([name, value]: [string, string]) => Object.hasOwn(ATTRIBUTES, name) && ATTRIBUTES[name]!.test(value);
  return found.every(allowed) ? found : null;
}

const quoted = (value: string) => `"${value.replace(/"/g, '&quot;')}"`;

/**
 * An exported picture as a symbol of the page's own, under the address the app knows it by; null when the
 * file holds more than plain shapes (a script, a style, a link, an entity, text), which keeps it a
 * separate image.
 */
export function svgSymbol(address: string, svg: string): string | null {
  const whole = /^\s*(?:<\?xml[^>?]*\?>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!whole) return null;
  const root = attributesOf(whole[1]!);
  const body = whole[2]!;
  const viewBox = root?.find(([name]) => name === 'viewBox')?.[1];
  if (!root || !viewBox || !/^[\d.\s,-]+$/.test(viewBox)) return null;
  if (body.replace(/<[^>]*>/g, '').trim() !== '') return null;
  for (const tag of body.matchAll(/<(\/?)([^\s>/]*)([^>]*)>/g)) {
    if (!SHAPES.has(tag[2]!) || (tag[1] ? tag[3]!.trim() !== '' : attributesOf(tag[3]!) === null)) return null;
  }
  const carried = root.filter(([name]) => !ROOT_ONLY.has(name)).map(([name, value]) => ` ${name}=${quoted(value)}`);
  return `<symbol id=${quoted(address)} viewBox=${quoted(viewBox)}><g${carried.join('')}>${body}</g></symbol>`;
}

/**
 * Puts the exported SVG pictures into the page as symbols, which the app draws in place: a browser makes a
 * separate document for every SVG file it shows as an image, some milliseconds each on a slow phone,
 * and fetches each one after the script has drawn the screen. A picture holding more than plain shapes
 * stays a file.
 */
export function inlineSvgPictures(outputDir: string): void {
  const symbols = filesUnder(join(outputDir, 'assets'))
    .filter((path) => path.endsWith('.svg'))
    .sort()
    .map((path) => svgSymbol(assetAddress(path), readFileSync(join(outputDir, 'assets', path), 'utf8')))
    .filter((symbol) => symbol !== null);
  if (symbols.length === 0) return;
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const body = /<body[^>]*>/.exec(html);
  if (!body) throw new Error(`${page} has no body to add the pictures to`);
  const sprite =
    '<svg aria-hidden="true" focusable="false" style="position:absolute;width:0;height:0;overflow:hidden">' +
    symbols.join('') +
    '</svg>';
  const at = body.index + body[0].length;
  writeFileSync(page, html.slice(0, at) + sprite + html.slice(at));
}
