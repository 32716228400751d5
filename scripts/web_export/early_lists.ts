import { appRootOf } from '@/config/app_paths';
import { HOME_LISTS } from '@/config/web_start';
import { CHARSET_NAMES } from '@/services/content/body_text';
import { EARLY_REPLIES } from '@/services/content/early_replies';
import { Endpoints } from '@/services/content/endpoint_names';
import { WEB_GET } from '@/services/content/http_client.web';
import { REQUEST_HEADERS } from '@/services/content/load_list';
import { addressRefusal } from '@/services/content/secure_request';

import { ONE_HEAD_AND_BODY } from './checks';
import { rewritePage, type ExportStep } from './pipeline';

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

export const earlyLists: ExportStep = {
  name: 'early-lists',
  does: "sends the home screen's list requests from the page's head, and starts the first photo once its list is in",
  without: 'the app sends the lists, and then the first photo, once its script runs',
  assumes: [ONE_HEAD_AND_BODY],
  run: ({ outputDir, siteRoot }) => rewritePage(outputDir, (html) => withEarlyLists(html, siteRoot)),
};
