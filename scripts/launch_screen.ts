import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { APP_NAME } from '@/config/app_name';
import { FACES_WAIT_MS, HEADER_FACE_ROLE as faceRole, START_WAIT_MS } from '@/config/web_start';
import { homeLayout } from '@/modules/home/home_layout';
import { LAUNCH_SCREEN_ID } from '@/services/launch_screen.web';
import { Colors } from '@/ui/colors';
import { FAILURE_HINTS, TRY_AGAIN } from '@/ui/failure_texts';
import { FACE_OF } from '@/ui/face_roles';
import { Fonts } from '@/ui/fonts.web';
import { AppColumn, DesignPhone } from '@/ui/screen_fit';

import { cssLength, fitLinear, type LinearForm } from './linear_form';

// Window sizes a browser lays the home screen out in: phones upright and on their side, and the web column.
const PROBES: readonly (readonly [number, number])[] = [
  [320, 568],
  [360, 640],
  [412, 823],
  [430, 932],
  [500, 400],
];

/**
 * The linear form of a size computed from W and H, read off the layout itself so that the page and the app
 * share one set of numbers; a size that is not linear in the window cannot be drawn in CSS alone.
 */
export function linearForm(size: (W: number, H: number) => number): LinearForm {
  const form = fitLinear(PROBES.map(([W, H]) => [W, H, size(W, H)] as const));
  if (!form) throw new Error("a size of the home screen's header is not a fraction of the window");
  return form;
}

/** The home header's sizes as CSS lengths, from the home screen's own layout (a browser has no side insets). */
export function headerLengths() {
  const at = (pick: (layout: ReturnType<typeof homeLayout>) => number) =>
    cssLength(linearForm((W, H) => pick(homeLayout({ width: W, height: H, textWidth: W, fontScale: 1 }, W))));
  return {
    width: at((L) => L.header.width),
    height: at((L) => L.header.minHeight),
    marginHorizontal: at((L) => L.header.marginHorizontal),
    marginVertical: at((L) => L.header.marginVertical),
    borderRadius: at((L) => L.header.borderRadius),
    emblem: at((L) => L.emblem),
    titleSize: at((L) => L.title.fontSize),
    titleGap: at((L) => L.title.marginLeft),
    titlePadding: at((L) => L.title.paddingVertical),
  };
}

/** The emblem's file in the export, and its folder. */
export const EMBLEM = /^icon\.[0-9a-f]+\.png$/;
export const EMBLEM_DIR = join('assets', 'assets', 'images');

/** The address of the emblem in the export, as the app draws it. */
export function emblemAddress(outputDir: string): string {
  const file = readdirSync(join(outputDir, EMBLEM_DIR)).find((name) => EMBLEM.test(name));
  if (!file) throw new Error('the web export holds no emblem picture for the launch screen');
  return '/assets/assets/images/' + file;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const id = LAUNCH_SCREEN_ID;

/** The page's own message when the app does not start. */
export const START_FAILED_ID = 'start-failed';
export const START_FAILED_TEXT = 'The app could not be started.';

/**
 * The page's watch over the app's start, in the launch screen's script: when one of the app's scripts fails to
 * load, the app throws before it has drawn anything, or nothing is drawn within START_WAIT_MS, the page replaces
 * the launch screen (or the empty page) with a plain message and a "Try again" that reloads it. It reads only
 * whether the app's root holds anything, so it needs nothing from the app.
 */
function startWatch(): string {
  const failed = START_FAILED_ID;
  return (
    `const drawn=()=>{const r=document.getElementById("root");return!!(r&&r.firstElementChild)};let m=null;` +
    `const fail=()=>{if(m||drawn())return;document.getElementById(${JSON.stringify(id)})?.remove();` +
    `m=document.createElement("div");m.id=${JSON.stringify(failed)};m.setAttribute("role","alert");` +
    `const line=(tag,text)=>{const e=document.createElement(tag);e.textContent=text;m.appendChild(e);return e};` +
    `line("h1",${JSON.stringify(START_FAILED_TEXT)});` +
    `line("p",navigator.onLine===false?${JSON.stringify(FAILURE_HINTS.offline)}:${JSON.stringify(FAILURE_HINTS.unknown)});` +
    `const b=line("button",${JSON.stringify(TRY_AGAIN)});b.type="button";b.onclick=()=>location.reload();` +
    `document.body.appendChild(m);const r=document.getElementById("root");` +
    `r&&new MutationObserver((_,o)=>{if(drawn()){m.remove();o.disconnect()}}).observe(r,{childList:true})};` +
    // A script that fails to load, or an error thrown while the app has drawn nothing; not a picture that fails.
    `addEventListener("error",e=>{if(e instanceof ErrorEvent||e.target instanceof HTMLScriptElement)setTimeout(fail,100)},true);` +
    `setTimeout(fail,${START_WAIT_MS});`
  );
}

/**
 * The page with a launch screen of its own: the home screen's header, drawn by the page as the app will
 * draw it in its first frame, at the same place and size (React Native's views are flex boxes with
 * these defaults), so that on a slow network there is something to read before the script has come and
 * nothing moves when the app takes over. Like the app, it waits a little for the header's face before
 * it shows the name. The app takes it away as its home screen lays out; an address that opens another
 * screen gets none. It lies over the app's root, whatever their order in the page. Its script also watches
 * the app's start, on every address (startWatch).
 */
export function withLaunchScreen(html: string, emblem: string): string {
  const L = headerLengths();
  const wide = `#${id}[data-wide]`;
  const style =
    `<style id="${id}-style">` +
    // Drawn only once the page's script has sized it: without scripts the page's own message shows instead.
    `#${id}{position:fixed;inset:0;z-index:1;pointer-events:none;display:none;flex-direction:column;align-items:center}` +
    `#${id}[data-sized]{display:flex}` +
    `${wide}{background-color:${Colors.wideBackground}}` +
    `#${id}>div{box-sizing:border-box;display:flex;flex-direction:column;width:var(--w);height:100%;background-color:${Colors.white}}` +
    `${wide}>div{overflow:hidden;box-shadow:0px 0px 24px ${Colors.columnShadow}}` +
    // A scroller on a layer of its own, as the home screen is: the browser then draws the emblem's round edge the
    // same way in both.
    `#${id}>div>div{display:flex;flex-direction:column;align-items:center;flex:1;overflow:hidden auto;transform:translateZ(0)}` +
    `#${id} header{box-sizing:border-box;display:flex;flex-direction:row;align-items:center;justify-content:center;flex-shrink:0;` +
    `width:${L.width};height:${L.height};margin:${L.marginVertical} ${L.marginHorizontal};border-radius:${L.borderRadius};background-color:${Colors.headerTint}}` +
    `#${id} header img{display:block;flex-shrink:0;width:${L.emblem};height:${L.emblem};border-radius:calc(${L.emblem} / 2);object-fit:cover}` +
    `#${id} header>div{box-sizing:border-box;display:flex;flex-direction:column;justify-content:center;flex-shrink:1;min-width:0;margin-left:${L.titleGap};padding:${L.titlePadding} 0}` +
    `#${id} header p{margin:0;font-family:${Fonts[faceRole]};font-size:${L.titleSize};font-weight:400;line-height:normal;` +
    `white-space:pre-wrap;overflow-wrap:break-word;color:${Colors.text};visibility:hidden}` +
    `#${id}[data-faces] header p{visibility:visible}` +
    `#${START_FAILED_ID}{position:fixed;inset:0;z-index:2;display:flex;flex-direction:column;align-items:center;justify-content:center;` +
    `gap:8px;padding:24px;background-color:${Colors.white};color:${Colors.text};font-family:system-ui,sans-serif;text-align:center}` +
    `#${START_FAILED_ID} h1{margin:0;font-size:18px;font-weight:500}#${START_FAILED_ID} p{margin:0;font-size:14px}` +
    `#${START_FAILED_ID} button{margin-top:16px;min-width:44px;min-height:44px;padding:0 16px;border:0;background:none;` +
    `color:${Colors.accent};font:inherit;font-size:16px;font-weight:500;cursor:pointer}` +
    `</style>`;
  const markup =
    `<div id="${id}" aria-hidden="true" inert><div><div><header>` +
    `<img src="${escapeHtml(emblem)}" alt="" />` +
    `<div><p>${escapeHtml(APP_NAME)}</p></div>` +
    `</header></div></div></div>`;
  const face = JSON.stringify(`16px "${FACE_OF[faceRole]}"`);
  const script =
    `<script>(()=>{${startWatch()}const s=document.getElementById(${JSON.stringify(id)});if(location.pathname!=="/"){s.remove();return}` +
    `const size=()=>{if(!s.isConnected)return removeEventListener("resize",size);` +
    `const e=document.documentElement,w=e.clientWidth,h=e.clientHeight;` +
    `s.toggleAttribute("data-wide",w>${AppColumn.widestPhone});` +
    // --h is the height the home screen's fractions apply to (`layoutFrame`): the window's, or the design
    // phone's where the window is turned or the column is short.
    `const c=w>${AppColumn.widestPhone};` +
    `const fh=c?Math.max(h,${DesignPhone.column.height}):h>=w?h:Math.max(w,${DesignPhone.smallest.height});` +
    `s.style.setProperty("--w",(c?${AppColumn.width}:w)+"px");s.style.setProperty("--h",fh+"px");` +
    `s.setAttribute("data-sized","")};` +
    `size();addEventListener("resize",size);` +
    `const show=()=>s.setAttribute("data-faces","");setTimeout(show,${FACES_WAIT_MS});` +
    `document.fonts&&document.fonts.load(${face},${JSON.stringify(APP_NAME)}).then(show,show)})()</script>`;

  const head = html.indexOf('</head>');
  const body = /<body[^>]*>/.exec(html);
  if (head < 0 || !body || body.index < head) {
    throw new Error('the exported page has no head or no body for the launch screen');
  }
  // First in the body, so the browser lays it out (the first text it draws, which wakes the font machinery)
  // as it reads the page, before the rest of the page and the app's script.
  const at = body.index + body[0].length;
  return html.slice(0, head) + style + html.slice(head, at) + markup + script + html.slice(at);
}
