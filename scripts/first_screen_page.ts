// The home screen's first screen drawn by the page itself, from the lists the page asks for early: the app's
// own rendering of the part below the header, taken at build time in a browser at a few phone sizes, with
// every size written as a fraction of the window (as the launch screen's header is) and every text and picture
// that comes from a list left as a slot for the page's early-list script to fill. On a slow network the lists
// and pictures arrive long before the app's script; the student reads the screen meanwhile, and the app takes
// over a screen that looks the same.

import { createHash } from 'node:crypto';

import { FAST_LINK_MS, HOME_LISTS, PAGE_OPEN_FACES, SCRIPT_WAIT_MS } from '@/config/web_start';
import { FIRST_SCREEN_DRAWN, LAUNCH_SCREEN_ID } from '@/services/launch_screen.web';
import { AppColumn } from '@/ui/screen_fit';

import { cssLength, fitLinear, fitPiecewise } from './linear_form';

/** The page sets it on the launch screen when it will not draw the first screen: the app's script need not wait. */
export const FIRST_SCREEN_PLAIN = 'data-plain';

/**
 * The page sets it on the launch screen once the copy's faces are in, or it has waited FACES_WAIT_MS for them:
 * until then the copy shows its pictures and hides its texts, as the app waits for its faces before its texts.
 */
export const COPY_FACES_IN = 'data-copy-faces';

/** An element of the frozen screen, or a text in it. */
export type FrozenNode =
  { tag: string; attrs: [string, string][]; children: FrozenNode[] } | { text: string; font?: string };

/** What the browser gives for one window size. */
export interface Frozen {
  width: number;
  height: number;
  tree: FrozenNode;
  /** The style rules of the classes the tree uses, in the order the page has them. */
  rules: string[];
}

/** Window sizes the first screen is taken at: upright phones, whose frame is the window (see `layoutFrame`). */
export const PROBES: readonly (readonly [number, number])[] = [
  // Short windows (a phone's browser with its bars shown), where a box that grows to its texts outgrows its fraction.
  [320, 480],
  [340, 520],
  [360, 540],
  [320, 568],
  [360, 640],
  [393, 852],
  [412, 823],
  [430, 932],
];

// A strip's box in whole pixels, which the page's script measures as the app's strips measure theirs.
const BOX = ['--bw', '--bh'] as const;

const PX = /(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)px/g;

/** Where a slot's text or address comes from: a field of a record of one of the home lists. */
export interface Slot {
  /** Which of the page's early lists (in HOME_LISTS order). */
  list: number;
  /** The record, from the one on show: 0, the next 1, the one before -1. */
  offset: number;
  field: string;
  /** A text around the field's value, as the app writes it ("2 days" is drawn "2 days ago"). */
  before: string;
  after: string;
  /** Whether the slot is an element's text or a picture's address. */
  into: 'text' | 'src';
  /** The face a text is drawn in. */
  font?: string;
}

/** The attributes the page's copy drops: names, roles, focus and tests belong to the app's screen alone. */
// `loading` too: the copy's pictures are all in the first screen, and start as soon as their addresses are in.
const DROPPED = /^(?:aria-.*|role|tabindex|alt|id|data-testid|dir|type|loading)$/;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (text: string) => escapeText(text).replace(/"/g, '&quot;');

/** The record a strip's page shows, from its "k of n", as an offset from the one on show. */
function offsetOf(label: string): number | null {
  const m = /^(\d+) of (\d+)$/.exec(label);
  if (!m) return null;
  const [k, n] = [Number(m[1]) - 1, Number(m[2])];
  return k <= n / 2 ? k : k - n;
}

export type Records = readonly (readonly Readonly<Record<string, unknown>>[])[];

/**
 * The page's copy of the first screen: the frozen trees of every probe merged into one, every size a CSS
 * length of the launch screen's --w and --h, and the list texts and pictures found by their values in
 * `records` (the lists the screen was drawn from, in HOME_LISTS order) left as slots. Throws, naming the
 * place, where the trees differ in anything but sizes, or a size is not a fraction of the window.
 */
export function firstScreenMarkup(
  probes: readonly Frozen[],
  records: Records,
  siteRoot: string,
): { markup: string; rules: string[]; slots: Slot[]; faces: [string, string][] } {
  const slots: Slot[] = [];
  const styleClasses = new Map<string, string>();
  // The fixed texts of the copy, by the face they are drawn in.
  const faces = new Map<string, string>();
  let strip = -1;
  const merge = (
    nodes: FrozenNode[],
    path: string,
    offset: number | null,
    list: number,
    boxes: readonly (readonly [number, number])[] | null,
  ): string => {
    const first = nodes[0]!;
    if ('text' in first) {
      const texts = nodes.map((n) => ('text' in n ? n.text : null));
      if (texts.some((t) => t !== first.text))
        throw new Error(`the first screen's text at ${path} differs by window size`);
      const slot = offset !== null ? textSlot(first.text, records[list], offset, list) : null;
      if (slot) {
        slots.push(first.font ? { ...slot, font: first.font } : slot);
        return `<!--${slots.length - 1}-->`;
      }
      if (first.font && first.text.trim()) faces.set(first.font, (faces.get(first.font) ?? '') + first.text);
      return escapeText(first.text);
    }
    const elements = nodes.map((n) => {
      if ('text' in n || n.tag !== first.tag || n.children.length !== first.children.length)
        throw new Error(`the first screen's element at ${path} (${first.tag}) differs by window size`);
      return n;
    });
    const here = `${path}>${first.tag}`;
    const label = first.attrs.find(([name]) => name === 'aria-label')?.[1];
    if (first.attrs.some(([name, value]) => name === 'aria-roledescription' && value === 'carousel')) {
      strip++;
      list = strip;
      boxes = elements.map((e) => {
        const box = e.attrs
          .find(([name]) => name === 'data-box')?.[1]
          .split(' ')
          .map(Number);
        return [box?.[0] ?? NaN, box?.[1] ?? NaN] as const;
      });
    }
    const pageOffset =
      first.attrs.some(([n, v]) => n === 'aria-roledescription' && v === 'slide') && label ? offsetOf(label) : offset;
    let attrs = '';
    const classes: string[] = [];
    for (const [index, [name, value]] of first.attrs.entries()) {
      const values = elements.map((e) => e.attrs[index]);
      if (values.some((pair) => !pair || pair[0] !== name))
        throw new Error(`the first screen's ${first.tag} at ${path} has other attributes by window size`);
      if (name === 'data-box') {
        attrs += ' data-strip=""';
        continue;
      }
      if (name === 'data-testid') {
        // The benchmark and the motion rule find these in the page's copy by another name.
        if (value === 'quotes-heading' || value === 'rotation-control') attrs += ` data-first-screen="${value}"`;
        continue;
      }
      // The hand-over counts the copy's pages against the app's.
      if (name === 'aria-roledescription' && value === 'slide') attrs += ' data-slide=""';
      if (DROPPED.test(name)) continue;
      if (name === 'style') {
        const css = linearStyle(
          values.map((pair) => pair![1]),
          probes,
          boxes,
          here,
        );
        // A class of the page's style sheet, not a style attribute, which a strict policy would have to list one by one.
        if (!styleClasses.has(css)) styleClasses.set(css, `s${styleClasses.size}`);
        classes.push(styleClasses.get(css)!);
        continue;
      }
      if (values.some((pair) => pair![1] !== value))
        throw new Error(`the first screen's ${first.tag} at ${path} has another ${name} by window size`);
      if (name === 'src' && pageOffset !== null && strip >= 0) {
        const slot = srcSlot(value, records[list], pageOffset, list, siteRoot);
        if (!slot) throw new Error(`the first screen's picture ${value} is not one of its list's records`);
        slots.push(slot);
        attrs += ` data-slot="${slots.length - 1}"`;
        continue;
      }
      if (name === 'class') classes.unshift(value);
      else attrs += ` ${name}="${escapeAttr(value)}"`;
    }
    if (classes.length > 0) attrs = ` class="${escapeAttr(classes.join(' '))}"${attrs}`;
    // An element that holds a text, hidden until its face is in.
    if (first.children.some((child) => 'text' in child && child.text.trim() !== '')) attrs += ' data-text=""';
    // Out of reach of the keyboard, as the whole launch screen is (inert): the app's own controls take the focus.
    if (first.tag === 'button') attrs += ' tabindex="-1"';
    const children = first.children
      .map((_, k) =>
        merge(
          elements.map((e) => e.children[k]!),
          `${here}[${k}]`,
          pageOffset,
          list,
          boxes,
        ),
      )
      .join('');
    // A text slot's element carries the slot's number; the comment marks where the text goes.
    const slotted = /^<!--(\d+)-->$/.exec(children);
    if (slotted) return `<${first.tag}${attrs} data-slot="${slotted[1]}"></${first.tag}>`;
    if (children.includes('<!--')) throw new Error(`the first screen's list text at ${here} shares its element`);
    const empty = first.tag === 'img' || first.tag === 'use';
    return empty ? `<${first.tag}${attrs}>` : `<${first.tag}${attrs}>${children}</${first.tag}>`;
  };
  const markup = merge(
    probes.map((p) => p.tree),
    'main',
    null,
    -1,
    null,
  );
  if (strip !== HOME_LISTS.length - 1)
    throw new Error(`the first screen shows ${strip + 1} strips, where the home screen has ${HOME_LISTS.length} lists`);
  // The sizes after the app's classes, and doubled to outweigh them, as a style attribute does.
  const sizes = [...styleClasses].map(([css, name]) => `.${name}.${name}{${css}}`);
  const rules = [...new Set(probes.flatMap((p) => p.rules)), ...sizes];
  return { markup, rules, slots, faces: [...faces] };
}

/** The slot of a strip page's text that is a field of its record, with what the app writes around it. */
function textSlot(text: string, list: Records[number] | undefined, offset: number, index: number): Slot | null {
  if (!list || text.trim() === '') return null;
  const record = list[(offset + list.length) % list.length]!;
  let best: Slot | null = null;
  for (const [field, value] of Object.entries(record)) {
    if (typeof value !== 'string' || value === '') continue;
    const at = text.indexOf(value);
    if (at < 0 || (best && value.length <= text.length - best.before.length - best.after.length)) continue;
    best = {
      list: index,
      offset,
      field,
      before: text.slice(0, at),
      after: text.slice(at + value.length),
      into: 'text',
    };
  }
  return best;
}

function srcSlot(
  src: string,
  list: Records[number] | undefined,
  offset: number,
  index: number,
  siteRoot: string,
): Slot | null {
  if (!list) return null;
  const record = list[(offset + list.length) % list.length]!;
  for (const [field, value] of Object.entries(record)) {
    if (typeof value === 'string' && siteRoot + value === src)
      return { list: index, offset, field, before: '', after: '', into: 'src' };
  }
  return null;
}

/**
 * One style attribute across the probes, its sizes written as fractions of the window, or, inside a strip,
 * of the strip's box in whole pixels, which is what the strip sizes its pages from.
 */
function linearStyle(
  styles: string[],
  probes: readonly Frozen[],
  boxes: readonly (readonly [number, number])[] | null,
  where: string,
): string {
  const parts = styles.map((style) => style.split(PX));
  const shape = parts[0]!;
  if (parts.some((p) => p.length !== shape.length || p.some((text, k) => k % 2 === 0 && text !== shape[k])))
    throw new Error(`the first screen's style at ${where} differs by window size beyond its sizes: ${styles[0]}`);
  return shape
    .map((text, k) => {
      if (k % 2 === 0) return text;
      const values = parts.map((p) => Number(p[k]));
      const form = fitLinear(probes.map((p, i) => [p.width, p.height, values[i]!] as const));
      if (form) return cssLength(form);
      const inBox = boxes && fitLinear(boxes.map(([bw, bh], i) => [bw, bh, values[i]!] as const));
      if (inBox) return cssLength(inBox, BOX);
      const pieces = fitPiecewise(probes.map((p, i) => [p.width, p.height, values[i]!] as const));
      if (pieces) return `${pieces[0]}(${cssLength(pieces[1])}, ${cssLength(pieces[2])})`;
      throw new Error(`a size of the first screen at ${where} is not a fraction of the window: ${styles[0]}`);
    })
    .join('');
}

const WIDEST_PHONE = AppColumn.widestPhone;

/** The page's copy of the first screen, until it is filled. */
const TEMPLATE_ID = `${LAUNCH_SCREEN_ID}-copy`;

/** What the page needs to draw the first screen: the copy, its class rules and its slots. */
export type FirstScreenPlan = ReturnType<typeof firstScreenMarkup>;

/**
 * The page's script that fills the copy: once every home list has come in early and holds at least the three
 * records a strip shows (the one on show and its neighbours) with a text in every slotted field, it writes the
 * texts, starts the pictures, shows the copy and measures each strip's box as the app's strips measure theirs.
 * The copy's texts wait for their faces as the app's do (up to `facesWaitMs`); over a slow link its pictures do
 * not, since the faces would take the link from the first photo; and its later half is laid out in a task after
 * the first, for no one task to block the page for long. Where the page itself came within FAST_LINK_MS,
 * the faces come as fast: the copy shows whole once they are in, laid out once, and leaves the app's start alone.
 * The headings' face (`PAGE_OPEN_FACES`) is asked for at once. A window that is not an upright phone's keeps the
 * header alone: the copy is taken at upright phones' sizes. Anything else leaves the launch screen as
 * it is, and the app draws the screen itself.
 */
function fillScript(lists: readonly string[], plan: FirstScreenPlan, siteRoot: string, facesWaitMs: number): string {
  const atOpen = plan.faces.filter(([font]) => PAGE_OPEN_FACES.some((face) => font.endsWith(` ${face}`)));
  return `(()=>{const s=document.getElementById(${JSON.stringify(LAUNCH_SCREEN_ID)}),early=window.__earlyReplies;
if(!s||!early)return;document.fonts&&${JSON.stringify(atOpen)}.forEach(([f,t])=>document.fonts.load(f,t));const slots=${JSON.stringify(plan.slots)},plain=()=>s.setAttribute(${JSON.stringify(FIRST_SCREEN_PLAIN)},"");
Promise.all(${JSON.stringify(lists)}.map((u)=>early[u]&&early[u].list)).then((records)=>{
const e=document.documentElement,w=e.clientWidth,h=e.clientHeight,t=document.getElementById(${JSON.stringify(TEMPLATE_ID)}),header=s.querySelector("header");
if(!s.isConnected||!t||!header||w>${WIDEST_PHONE}||h<w||records.some((r)=>!Array.isArray(r)||r.length<3))return false;
const values=slots.map((t)=>{const r=records[t.list],v=r[(t.offset%r.length+r.length)%r.length][t.field];return typeof v==="string"&&v!==""?v:null});
if(values.includes(null))return false;const copy=document.importNode(t.content,true),fonts=new Map(${JSON.stringify(plan.faces)});
for(const el of copy.querySelectorAll("[data-slot]")){const k=+el.dataset.slot,t=slots[k];
if(t.into==="src"){el.onerror=()=>{el.style.visibility="hidden"};el.src=${JSON.stringify(siteRoot)}+values[k]}
else{el.textContent=t.before+values[k]+t.after;if(t.font)fonts.set(t.font,(fonts.get(t.font)||"")+el.textContent)}}
const measure=()=>{if(!s.isConnected)return removeEventListener("resize",measure);
for(const b of s.querySelectorAll("[data-strip]")){b.style.setProperty("--bw",b.offsetWidth+"px");b.style.setProperty("--bh",b.offsetHeight+"px")}};
let shown=false;const show=(later)=>{if(shown||!s.isConnected)return;shown=true;for(const c of later)c.style.display="none";header.after(copy);s.setAttribute(${JSON.stringify(FIRST_SCREEN_DRAWN)},"");measure();addEventListener("resize",measure);
later.length&&setTimeout(()=>{for(const c of later)c.style.removeProperty("display");measure()})};
const faced=()=>{if(s.hasAttribute(${JSON.stringify(COPY_FACES_IN)}))return;s.setAttribute(${JSON.stringify(COPY_FACES_IN)},"");if(shown)measure();else show([])};
if(!${CAME_FAST}){const parts=[...copy.firstElementChild.children];show(parts.slice(Math.ceil(parts.length/2)))}
setTimeout(faced,${facesWaitMs});document.fonts&&Promise.all([...fonts].map(([f,t])=>document.fonts.load(f,t))).then(faced,faced);return true})
.then((drawn)=>{if(!drawn)plain()},plain)})()`.replace(/\n/g, '');
}

/**
 * The page with the first screen's copy inside the launch screen, below its header: its class rules scoped to
 * the launch screen, hidden until the page's script has filled it (and for good in a window the app lays out
 * otherwise), its motion control hidden for a student who asked for less motion, as the app's is.
 */
export function withFirstScreen(
  html: string,
  plan: FirstScreenPlan,
  lists: readonly string[],
  siteRoot: string,
  facesWaitMs: number,
): string {
  const id = `#${LAUNCH_SCREEN_ID}`;
  const style =
    `<style id="${LAUNCH_SCREEN_ID}-first-screen">` +
    plan.rules.map((rule) => `${id} ${rule}`).join('') +
    `@media (prefers-reduced-motion:reduce){${id} [data-first-screen="rotation-control"]{display:none}}` +
    `${id}:not([${COPY_FACES_IN}]) [data-text]{visibility:hidden}` +
    // The same circle, told another way: the emblem is drawn again as the texts show. Drawn first beside hidden
    // texts, Chromium otherwise keeps, in about one load in five, an emblem whose round edge is sharper than the app's.
    `${id}[${COPY_FACES_IN}] header img{border-radius:50%}` +
    `</style>`;
  const start = html.indexOf(`<div id="${LAUNCH_SCREEN_ID}"`);
  const header = start < 0 ? -1 : html.indexOf('</header>', start);
  const scriptEnd = header < 0 ? -1 : html.indexOf('</script>', header);
  const head = html.indexOf('</head>');
  if (header < 0 || scriptEnd < 0 || head < 0 || head > start)
    throw new Error("the exported page has no launch screen to draw the first screen's copy in");
  const afterHeader = header + '</header>'.length;
  const afterScript = scriptEnd + '</script>'.length;
  return (
    html.slice(0, head) +
    style +
    html.slice(head, afterHeader) +
    // Kept out of the page until it is filled and shown: nothing of it is laid out or read before.
    `<template id="${TEMPLATE_ID}">${plan.markup}</template>` +
    html.slice(afterHeader, afterScript) +
    `<script>${fillScript(lists, plan, siteRoot, facesWaitMs)}</script>` +
    html.slice(afterScript)
  );
}

/** The app's own script tags, as the export writes them: same-origin files under `folder`, loaded in order. */
const APP_SCRIPT_TAG = (folder: string) =>
  new RegExp(`<script src="(${folder.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}[^"]+\\.js)" defer></script>`, 'g');

/** The app's scripts the page loads, in order, where they stand together as the export writes them; else null. */
export function appScriptsOf(html: string, folder: string): { urls: string[]; tags: string } | null {
  const tags = [...html.matchAll(APP_SCRIPT_TAG(folder))];
  if (tags.length === 0) return null;
  const first = tags[0]!;
  const last = tags[tags.length - 1]!;
  const between = html.slice(first.index, last.index + last[0].length);
  if (between.replace(APP_SCRIPT_TAG(folder), '') !== '') return null;
  return { urls: tags.map((tag) => tag[1]!), tags: between };
}

/**
 * The page's test, in its scripts, of whether the page itself came within FAST_LINK_MS, from its request to its
 * last byte: a link with room for the app's scripts beside the pictures, on which the faces come as fast. A page
 * still coming in has no last byte yet, and counts as slow.
 */
const CAME_FAST =
  `((n)=>!!n&&n.responseEnd>0&&n.responseEnd-n.requestStart<${FAST_LINK_MS})` +
  `(performance.getEntriesByType("navigation")[0])`;

/** The starter's file name in the export, from its text, and the pattern of such names. */
export const starterFile = (text: string) => `start-${createHash('md5').update(text).digest('hex')}.js`;
export const STARTER_FILE = /^start-[0-9a-f]{32}\.js$/;

// Where the starter's text names the scripts it starts.
const URLS_MARK = 'const urls=';

/** The app's scripts a starter written by `startScript` starts, in order. */
export function startedScripts(starter: string): string[] {
  const at = starter.indexOf(URLS_MARK);
  if (at < 0) return [];
  const from = at + URLS_MARK.length;
  return JSON.parse(starter.slice(from, starter.indexOf(']', from) + 1)) as string[];
}

/**
 * The script that starts the app's scripts (`urls`, in their order): at once where the page draws no first screen
 * (another address, another window, lists it will not draw from, inline scripts refused) or the page itself came
 * within FAST_LINK_MS, else once every
 * picture of the page's first screen in the window is in, or SCRIPT_WAIT_MS after the page's start, whichever
 * comes first. A file of its own, not inline, so that a policy that forbids inline scripts still starts the app.
 */
export function startScript(urls: readonly string[]): string {
  return (
    `(()=>{${URLS_MARK}${JSON.stringify(urls)};let started=false;` +
    `const start=()=>{if(started)return;started=true;for(const u of urls){const e=document.createElement("script");` +
    `e.src=u;e.async=false;document.body.appendChild(e)}};` +
    `const s=document.getElementById(${JSON.stringify(LAUNCH_SCREEN_ID)});` +
    `if(!s||!window.__earlyReplies||location.pathname!=="/")return start();` +
    // A link that brought the page this fast has room for the scripts beside the pictures.
    `if(${CAME_FAST})return start();` +
    `const inWindow=(r)=>r.width>0&&r.height>0&&r.bottom>0&&r.right>0&&r.top<innerHeight&&r.left<innerWidth;` +
    `const look=()=>{if(!s.isConnected||s.hasAttribute(${JSON.stringify(FIRST_SCREEN_PLAIN)})||performance.now()>=${SCRIPT_WAIT_MS})return start();` +
    `if(s.hasAttribute(${JSON.stringify(FIRST_SCREEN_DRAWN)})&&[...s.querySelectorAll("main img")].every((i)=>i.complete||!inWindow(i.getBoundingClientRect())))return start();` +
    `setTimeout(look,20)};look()})()`
  );
}
