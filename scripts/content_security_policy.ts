// The Content-Security-Policy a host can send with the web build, read off the exported page: what its inline
// scripts and styles hash to, and what the app's libraries add to the page as it runs.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { EARLY_REPLIES } from '@/services/content/early_replies';

/** A policy's source for a text: its SHA-256 hash, as browsers compute it over the text's UTF-8 bytes. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts a policy must allow by hash: the page's inline scripts, style elements and style attributes. */
export interface InlineTexts {
  scripts: string[];
  styles: string[];
  styleAttributes: string[];
}

const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/g;
const STYLE_ELEMENT = /<style(\s[^>]*)?>([\s\S]*?)<\/style>/g;
const STYLE_ATTRIBUTE = /\sstyle="([^"]*)"/g;

/** The inline texts of the exported page, in page order, each once. */
export function inlineTexts(html: string): InlineTexts {
  const unique = (texts: string[]) => [...new Set(texts)];
  const scripts = [...html.matchAll(INLINE_SCRIPT)].filter((m) => !/\ssrc=/.test(m[1] ?? '')).map((m) => m[2]!);
  const styleAttributes = [...html.matchAll(STYLE_ATTRIBUTE)].map((m) => m[1]!);
  // A browser hashes an attribute's value as parsed; the build writes none with a character reference.
  const escaped = styleAttributes.find((value) => value.includes('&'));
  if (escaped !== undefined) throw new Error(`a style attribute holds a character reference: "${escaped}"`);
  return {
    scripts: unique(scripts),
    styles: unique([...html.matchAll(STYLE_ELEMENT)].map((m) => m[2]!)),
    styleAttributes: unique(styleAttributes),
  };
}

/**
 * The style elements the app's libraries add as it runs. React Native Web adds an empty one and fills it rule by
 * rule through the CSSOM, which no policy restricts; expo-image writes a fixed text into one, read here from the
 * very source the bundle is built from.
 */
export function runtimeStyles(expoImageStyles = require.resolve('expo-image/src/web/imageStyles.tsx')): string[] {
  const source = readFileSync(expoImageStyles, 'utf8');
  // A template without substitutions or escapes is its own text.
  const found = /const style = `([^`$\\]*)`;/.exec(source);
  if (!found) throw new Error(`${expoImageStyles} no longer holds its styles as one plain template`);
  return ['', found[1]!];
}

/** Where the exported page's own scripts lie: the only scripts the page's Trusted Types policy lets it load. */
export const APP_SCRIPTS = '/_expo/static/js/';

/**
 * The Trusted Types policy named "default", which a browser consults for a plain text given to a sink of the DOM
 * once the page's policy requires Trusted Types. It lets through markup-free text given as HTML (expo-image writes
 * its styles into a style element that way; text without "<" makes no element) and the page's own scripts (the
 * screens' scripts are loaded by address); every other text stays refused. Where a policy names other policies
 * only, or a browser has no Trusted Types, the page goes on as before.
 */
export const TRUSTED_TYPES_POLICY =
  '(()=>{const t=window.trustedTypes;if(!t)return;try{t.createPolicy("default",{' +
  'createHTML:s=>s.includes("<")?null:s,' +
  `createScriptURL:s=>{const u=new URL(s,location.href);return u.origin===location.origin&&u.pathname.startsWith(${JSON.stringify(APP_SCRIPTS)})?s:null}` +
  '})}catch{}})()';

/** The page with the Trusted Types policy defined just before its own scripts, which are the first to need it. */
export function withTrustedTypesPolicy(html: string): string {
  const at = html.indexOf(`<script src="${APP_SCRIPTS}`);
  if (at < 0) throw new Error("the exported page loads none of the app's scripts");
  return `${html.slice(0, at)}<script>${TRUSTED_TYPES_POLICY}</script>${html.slice(at)}`;
}

/** The directive that turns Trusted Types on for a page, with the policy the page defines. */
export const TRUSTED_TYPES_DIRECTIVES = "require-trusted-types-for 'script'; trusted-types default";

/**
 * A policy that lets the exported page do all it does and nothing more: its own scripts and the inline ones by
 * hash, its styles by hash, its fonts and pictures, the site's lists, pictures and pages, and no frame around it.
 */
export function contentSecurityPolicy(html: string, siteRoot: string, runtime = runtimeStyles()): string {
  const site = new URL(siteRoot).origin;
  const { scripts, styles, styleAttributes } = inlineTexts(html);
  const styleSources = [...new Set([...styles, ...runtime])].map(hashSource);
  // A style attribute is allowed by hash only with 'unsafe-hashes', which allows exactly the hashed values.
  if (styleAttributes.length > 0) styleSources.push("'unsafe-hashes'", ...styleAttributes.map(hashSource));
  return [
    "default-src 'none'",
    `script-src 'self' ${scripts.map(hashSource).join(' ')}`.trim(),
    `style-src 'self' ${styleSources.join(' ')}`.trim(),
    // A face whose letters the page carries in itself (the header's) comes from a data address.
    `font-src 'self'${html.includes('url("data:font/') ? ' data:' : ''}`,
    `img-src 'self' ${site}`,
    `connect-src ${site}`,
    `frame-src ${site}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** What an inline script of the exported page is for, as the advice names it. */
function scriptName(text: string): string {
  if (text === TRUSTED_TYPES_POLICY) return 'the Trusted Types policy';
  if (text.includes(EARLY_REPLIES)) return "the home screen's early list requests";
  if (text.includes('launch-screen')) return "the launch screen's sizes";
  return `an inline script of ${text.length} characters`;
}

/** What `npm run build:web` prints about the policy: the hashes, one a line, and the policy to send. */
export function policyAdvice(html: string, siteRoot: string): string[] {
  const { scripts, styles, styleAttributes } = inlineTexts(html);
  const ids = new Map([...html.matchAll(STYLE_ELEMENT)].map((m) => [m[2]!, /\sid="([^"]*)"/.exec(m[1] ?? '')?.[1]]));
  const runtime = runtimeStyles();
  const line = (text: string, what: string) => `  ${hashSource(text)}  ${what}`;
  return [
    'Content-Security-Policy (docs/content_security_policy.md says why each part is there):',
    ...scripts.map((text) => line(text, `script: ${scriptName(text)}`)),
    ...styles.map((text) => line(text, `style: ${ids.get(text) ?? `an inline style of ${text.length} characters`}`)),
    line(runtime[0]!, 'style: the empty sheet React Native Web adds and fills rule by rule'),
    line(runtime[1]!, "style: expo-image's transitions"),
    ...styleAttributes.map((text) => line(text, `style attribute: "${text}"`)),
    'Send with the page (index.html):',
    `  Content-Security-Policy: ${contentSecurityPolicy(html, siteRoot, runtime)}`,
    // A page built without its policy would have the app's own libraries refused.
    scripts.includes(TRUSTED_TYPES_POLICY)
      ? `To require Trusted Types as well, add: ${TRUSTED_TYPES_DIRECTIVES}`
      : 'The page defines no Trusted Types policy (its step was left out): do not require Trusted Types.',
  ];
}
