import { appRootOf } from '@/config/app_paths';
import { HOME_LISTS } from '@/config/web_start';
import { ArticleList } from '@/modules/home/model/article_model';
import { PictureList } from '@/modules/home/model/picture_model';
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
 * The page's own reading of an early reply, as the app reads it: its bytes in the charset its Content-Type names
 * (ISO-8859-1 when none of the app's three), an array of objects whose `keys` are texts or null where given.
 * A reply that failed or was redirected, or a list the app would refuse, reads as undefined: the app then
 * reports it its own way.
 */
const READ_LIST_SCRIPT = `(url,reply,keys,names)=>reply.then((r)=>{if(!r.ok||(r.url&&r.url!==url))return;
const type=r.headers.get("content-type");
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
for(const key of keys){if(Object.hasOwn(e,key)&&e[key]!==null&&typeof e[key]!=="string")return}}
return list})}).catch(()=>{})`.replace(/\n/g, '');

/** The fields of each kind of home list's records, as the app's models read them. */
const RECORD_KEYS: Readonly<Record<(typeof HOME_LISTS)[number]['kind'], string[]>> = {
  pictures: Object.keys(PictureList.fromJson({}).toJson()),
  articles: Object.keys(ArticleList.fromJson({}).toJson()),
};

/** The addresses of the home lists the page asks for early, in the home screen's order; null where refused. */
export function earlyListAddresses(siteRoot: string): (string | null)[] {
  return HOME_LISTS.map(({ endpoint }) => appRootOf(siteRoot) + endpoint).map((url) =>
    addressRefusal(url) === null ? url : null,
  );
}

/**
 * The page with a script that sends the home screen's list requests as the page is read, exactly as the app
 * sends them, so that over a slow network the lists arrive while the app's script is still loading; the app's
 * list procedure takes the replies as its own and checks them as it checks any. An address the app would
 * refuse is not sent. The page reads each list as it arrives (`list` beside the reply), and the photo strip's
 * first picture follows its list at once, as the app's own early start would once its script runs.
 */
export function withEarlyLists(html: string, siteRoot: string): string {
  const sent = earlyListAddresses(siteRoot)
    .map((url, k) => (url === null ? null : { url, keys: RECORD_KEYS[HOME_LISTS[k]!.kind] }))
    .filter((list) => list !== null);
  if (sent.length === 0) return html;
  const photos = appRootOf(siteRoot) + Endpoints.homepagePictures;
  const script =
    `<script>(()=>{const early=window.${EARLY_REPLIES}={},read=${READ_LIST_SCRIPT};for(const {url,keys} of ${scriptLiteral(sent)}){` +
    `const control=new AbortController();` +
    `const reply=fetch(url,{...${scriptLiteral({ ...WEB_GET, headers: REQUEST_HEADERS })},signal:control.signal});` +
    `reply.catch(()=>{});early[url]={reply,list:read(url,reply,keys,${scriptLiteral(CHARSET_NAMES)}),sentAt:performance.now(),abort:()=>control.abort()}}` +
    // The photo strip's first picture, under the address the app builds, so that the strip draws it from the cache.
    `const photos=early[${scriptLiteral(photos)}];photos&&photos.list.then((list)=>{const file=list&&list[0]&&list[0].picFile;` +
    `if(typeof file!=="string")return;let photo=new Image();photo.fetchPriority="high";photo.onload=photo.onerror=()=>{photo=undefined};` +
    `photo.src=${scriptLiteral(siteRoot)}+file})})()</script>`;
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
