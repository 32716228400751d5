import type * as Fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { StyleSheet } from 'react-native';

import { FACES, type Face } from '@/ui/font_faces';

/**
 * Texts measured with the bundled faces, in a rendered tree laid out as the phone lays it out (flex boxes
 * with React Native's defaults), so that a test can tell which texts no longer fit their boxes at a text size.
 * It reads only what the screens use: columns and rows (wrapping or not, with shrinking children), fixed,
 * least and greatest sizes, paddings and margins, absolute layers, `flex: 1`, and texts with their line limits.
 */

// Expo's test set-up puts in a decoder of UTF-8 alone; the font reader decodes its tables' other encodings
// with it too, while it reads a file.
function withNodeDecoder<T>(read: () => T): T {
  const expos = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  try {
    return read();
  } finally {
    globalThis.TextDecoder = expos;
  }
}

const fontkit = withNodeDecoder(() => require('fontkit') as typeof Fontkit);
const fonts = new Map<Face, Fontkit.Font>();

function fontOf(family: string | undefined): Fontkit.Font {
  const face = (family ?? 'Roboto_400Regular') as Face;
  const file = FACES[face]?.file;
  if (file === undefined) throw new Error(`no bundled face ${family}`);
  let font = fonts.get(face);
  if (!font) {
    const path = join(__dirname, '..', 'node_modules', file);
    font = withNodeDecoder(() => fontkit.create(readFileSync(path)) as Fontkit.Font);
    fonts.set(face, font);
  }
  return font;
}

/** The advance of `text` in pixels, with the face's own shaping (kerning included). */
export function textWidth(text: string, family: string | undefined, fontSize: number): number {
  const font = fontOf(family);
  return (withNodeDecoder(() => font.layout(text).advanceWidth) / font.unitsPerEm) * fontSize;
}

/** A line of the face: the larger of the metrics the platforms read (hhea on Apple's, Windows' on others). */
export function naturalLineHeight(family: string | undefined, fontSize: number): number {
  const font = fontOf(family);
  const os2 = font['OS/2'] as { winAscent: number; winDescent: number };
  const hhea = font.ascent - font.descent + font.lineGap;
  return (Math.max(hhea, os2.winAscent + os2.winDescent) / font.unitsPerEm) * fontSize;
}

/** The lines `text` takes in `width`, broken between words, and a word longer than a line inside it. */
export function wrapLines(text: string, family: string | undefined, fontSize: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const tried = line === '' ? word : `${line} ${word}`;
      if (line !== '' && textWidth(tried, family, fontSize) > width + 0.01) {
        lines.push(line);
        line = word;
      } else {
        line = tried;
      }
      // A word wider than the line is broken within it, as the phones do.
      while (textWidth(line, family, fontSize) > width + 0.01 && line.length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && textWidth(line.slice(0, cut), family, fontSize) > width + 0.01) cut -= 1;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line);
  }
  return lines;
}

export interface Misfit {
  texts: string[];
  problem: string;
}

interface Size {
  w: number;
  h: number;
}

/** A host element of a rendered tree, as the test renderer's `toJSON` gives it. */
export interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

type Node = RenderedNode;
type Style = Record<string, unknown>;

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/** A length of a style: a number, or a share of `base` ("50%") where the base is known. */
function len(v: unknown, base: number | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.endsWith('%') && base !== undefined) return (parseFloat(v) / 100) * base;
  return undefined;
}

function styleOf(node: Node): Style {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
}

function edge(s: Style, kind: 'padding' | 'margin', side: 'Top' | 'Right' | 'Bottom' | 'Left'): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  return num(s[kind + side]) ?? num(s[kind + axis]) ?? num(s[kind]) ?? 0;
}

const horizontal = (s: Style, kind: 'padding' | 'margin') => edge(s, kind, 'Left') + edge(s, kind, 'Right');
const vertical = (s: Style, kind: 'padding' | 'margin') => edge(s, kind, 'Top') + edge(s, kind, 'Bottom');

function childrenOf(node: Node): Node[] {
  return (node.children ?? []).filter((c): c is Node => typeof c !== 'string');
}

function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

function textsIn(node: Node): string[] {
  if (node.type === 'Text') return [textOf(node)].filter((t) => t.trim() !== '');
  return childrenOf(node).flatMap(textsIn);
}

const hidden = (s: Style) => s.display === 'none';
const absolute = (s: Style) => s.position === 'absolute';

/** Lays out a rendered tree in a window of `width` and records every text that does not fit. */
export class TextFit {
  readonly misfits: Misfit[] = [];

  constructor(private readonly fontScale: number) {}

  check(root: Node | Node[] | null, width: number, height: number): Misfit[] {
    const roots = root === null ? [] : Array.isArray(root) ? root : [root];
    for (const node of roots) this.layout(node, width, height);
    return this.misfits;
  }

  private fault(node: Node, problem: string) {
    this.misfits.push({ texts: textsIn(node), problem });
  }

  /**
   * The box of `node` given the width it may take, the height it is given (a flexible child, a layer pinned
   * at both edges), if any, and the height of its parent's box where that is fixed (for shares of it).
   */
  private layout(node: Node, availW: number, givenH?: number, baseH?: number, stretch = false): Size {
    const s = styleOf(node);
    if (hidden(s)) return { w: 0, h: 0 };
    if (node.type === 'Text') return this.text(node, s, availW);

    let width = len(s.width, availW);
    const maxW = len(s.maxWidth, availW) ?? Infinity;
    const innerAvail = Math.max(0, Math.min(width ?? availW, maxW) - horizontal(s, 'padding'));
    let height = givenH ?? len(s.height, baseH);
    const maxH = len(s.maxHeight, baseH) ?? Infinity;
    if (height !== undefined) height = Math.min(height, maxH);
    const innerH = height !== undefined ? Math.max(0, height - vertical(s, 'padding')) : undefined;

    const kids = childrenOf(node);
    const inFlow = kids.filter((k) => !absolute(styleOf(k)) && !hidden(styleOf(k)));
    const row = s.flexDirection === 'row';
    // Children stretch to a box whose width is set; a box as wide as its content measures them as they are.
    const stretches = (width !== undefined || stretch) && (s.alignItems ?? 'stretch') === 'stretch';
    const content = row
      ? this.row(node, s, inFlow, innerAvail, innerH)
      : this.column(inFlow, innerAvail, innerH, stretches);

    width ??= stretch ? Math.min(availW, maxW) : Math.min(content.w + horizontal(s, 'padding'), Math.min(availW, maxW));
    width = Math.max(width, num(s.minWidth) ?? 0);
    const own = content.h + vertical(s, 'padding');
    // A scroll view's content is as tall as it is and scrolls; the view itself shrinks to its parent.
    const scrolls = node.type === 'RCTScrollView';
    const drawnH =
      height ?? Math.min(Math.max(own, num(s.minHeight) ?? 0), maxH, scrolls ? (baseH ?? Infinity) : Infinity);
    const bounded = height !== undefined || maxH !== Infinity;
    if (!scrolls && bounded && own > drawnH + 0.5 && textsIn(node).length > 0) {
      this.fault(node, `needs ${own.toFixed(1)} of height in a box ${drawnH.toFixed(1)} high`);
    }
    for (const layer of kids.filter((k) => absolute(styleOf(k)) && !hidden(styleOf(k)))) {
      this.layer(layer, width - horizontal(s, 'padding'), drawnH - vertical(s, 'padding'));
    }
    return { w: width, h: drawnH };
  }

  private text(node: Node, s: Style, availW: number): Size {
    const cap = num(node.props.maxFontSizeMultiplier);
    const scale =
      node.props.allowFontScaling === false ? 1 : cap && cap >= 1 ? Math.min(this.fontScale, cap) : this.fontScale;
    const family = s.fontFamily as string | undefined;
    const fontSize = (num(s.fontSize) ?? 14) * scale;
    const lineHeight =
      num(s.lineHeight) !== undefined ? num(s.lineHeight)! * scale : naturalLineHeight(family, fontSize);
    const width =
      (len(s.width, availW) ?? Math.min(availW, len(s.maxWidth, availW) ?? Infinity)) - horizontal(s, 'padding');
    const content = textOf(node);
    if (content === '') return { w: 0, h: lineHeight };
    const lines = wrapLines(content, family, fontSize, Math.max(1, width));
    const limit = num(node.props.numberOfLines);
    if (limit !== undefined && limit > 0 && lines.length > limit) {
      this.fault(node, `takes ${lines.length} lines where ${limit} show`);
    }
    const shown = limit ? Math.min(limit, lines.length) : lines.length;
    const widest = Math.max(...lines.map((l) => textWidth(l, family, fontSize)));
    return { w: Math.min(widest, width) + horizontal(s, 'padding'), h: shown * lineHeight + vertical(s, 'padding') };
  }

  private column(kids: Node[], innerW: number, innerH: number | undefined, stretches: boolean): Size {
    const stretched = (k: Style) =>
      stretches ? (k.alignSelf ?? 'auto') === 'auto' || k.alignSelf === 'stretch' : k.alignSelf === 'stretch';
    let w = 0;
    let h = 0;
    const fixed: Size[] = [];
    const flexible: Node[] = [];
    for (const kid of kids) {
      const k = styleOf(kid);
      if ((num(k.flex) ?? 0) > 0 && innerH !== undefined) {
        flexible.push(kid);
        continue;
      }
      const size = this.layout(kid, innerW - horizontal(k, 'margin'), undefined, innerH, stretched(k));
      fixed.push(size);
      w = Math.max(w, size.w + horizontal(k, 'margin'));
      h += size.h + vertical(k, 'margin');
    }
    const left = innerH !== undefined ? Math.max(0, innerH - h) : 0;
    for (const kid of flexible) {
      const k = styleOf(kid);
      const share = left / flexible.length - vertical(k, 'margin');
      const size = this.layout(kid, innerW - horizontal(k, 'margin'), share, innerH, stretched(k));
      w = Math.max(w, size.w + horizontal(k, 'margin'));
      h += size.h + vertical(k, 'margin');
    }
    return { w, h };
  }

  private row(node: Node, s: Style, kids: Node[], innerW: number, innerH: number | undefined): Size {
    const measured = kids.map((kid) => {
      const k = styleOf(kid);
      return { kid, k, size: this.layout(kid, innerW - horizontal(k, 'margin'), undefined, innerH) };
    });
    const outer = (m: (typeof measured)[number]) => m.size.w + horizontal(m.k, 'margin');
    if (s.flexWrap === 'wrap') {
      let lineW = 0;
      let lineH = 0;
      let w = 0;
      let h = 0;
      for (const m of measured) {
        if (lineW > 0 && lineW + outer(m) > innerW + 0.5) {
          h += lineH;
          lineW = 0;
          lineH = 0;
        }
        lineW += outer(m);
        lineH = Math.max(lineH, m.size.h + vertical(m.k, 'margin'));
        w = Math.max(w, lineW);
      }
      return { w, h: h + lineH };
    }
    let total = measured.reduce((sum, m) => sum + outer(m), 0);
    const shrinking = measured.filter((m) => (num(m.k.flexShrink) ?? 0) > 0 || (num(m.k.flex) ?? 0) > 0);
    if (total > innerW + 0.5 && shrinking.length > 0) {
      const rigid = total - shrinking.reduce((sum, m) => sum + outer(m), 0);
      for (const m of shrinking) {
        m.size = this.layout(m.kid, (innerW - rigid) / shrinking.length - horizontal(m.k, 'margin'), undefined, innerH);
      }
      total = measured.reduce((sum, m) => sum + outer(m), 0);
    }
    if (total > innerW + 0.5) this.fault(node, `a row ${total.toFixed(1)} wide in ${innerW.toFixed(1)}`);
    return { w: total, h: Math.max(0, ...measured.map((m) => m.size.h + vertical(m.k, 'margin'))) };
  }

  /** An absolute layer over a box of the given inner size: it must lie within it. */
  private layer(node: Node, boxW: number, boxH: number) {
    const s = styleOf(node);
    const left = num(s.left);
    const right = num(s.right);
    const top = num(s.top);
    const bottom = num(s.bottom);
    const availW =
      num(s.width) ?? (left !== undefined && right !== undefined ? boxW - left - right : boxW - (left ?? 0));
    const givenH = num(s.height) ?? (top !== undefined && bottom !== undefined ? boxH - top - bottom : undefined);
    const pinned = left !== undefined && right !== undefined;
    const size = this.layout(node, availW - horizontal(s, 'margin'), givenH, boxH, pinned);
    const offset = (top ?? bottom ?? 0) + vertical(s, 'margin');
    if (givenH === undefined && size.h + offset > boxH + 0.5 && textsIn(node).length > 0) {
      this.fault(node, `a layer ${size.h.toFixed(1)} high at ${offset.toFixed(1)} in a box ${boxH.toFixed(1)} high`);
    }
  }
}
