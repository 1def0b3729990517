// Lint rule: a screen's styles use the brand tokens (var(--qv-brand), -light, -dark) for every blue,
// so an edition's theme recolours the whole client. A blue literal (hex, rgb(), hsl() or a named
// blue) in a <style> block, or in the sheet its `src` names, is refused.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const NAMED = /\b(?:[a-z]*blue|navy)\b/i;

function hslOf(r, g, b) {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === R) h = ((G - B) / d) % 6;
    else if (max === G) h = (B - R) / d + 2;
    else h = (R - G) / d + 4;
    h = (h * 60 + 360) % 360;
  }
  const l = (max + min) / 2;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  return [h, s, l];
}

// Blue enough to be a brand colour of its own: greys, near-whites and near-blacks stay allowed.
const isBlue = (h, s, l) => h >= 185 && h <= 260 && s > 0.3 && l > 0.12 && l < 0.93;

function rgbOfHex(hex) {
  const h = hex.length <= 4 ? [...hex.slice(0, 3)].map((c) => c + c).join('') : hex.slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/** The blue literals of a style text, with their offsets. */
export function bluesIn(css) {
  const found = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length));
  for (const m of text.matchAll(/:\s*([^;{}]+)/g)) {
    const value = m[1];
    const at = m.index + m[0].length - value.length;
    for (const c of value.matchAll(/#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi))
      if (isBlue(...hslOf(...rgbOfHex(c[1])))) found.push({ text: c[0], index: at + c.index });
    for (const c of value.matchAll(/rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/gi))
      if (isBlue(...hslOf(+c[1], +c[2], +c[3]))) found.push({ text: c[0], index: at + c.index });
    for (const c of value.matchAll(/hsla?\(\s*([\d.]+)(?:deg)?[\s,]+([\d.]+)%[\s,]+([\d.]+)%/gi))
      if (isBlue(+c[1] % 360, +c[2] / 100, +c[3] / 100)) found.push({ text: c[0], index: at + c.index });
    const named = NAMED.exec(
      value.replace(/(?:var|url)\([^)]*\)|"[^"]*"|'[^']*'/g, (x) => ' '.repeat(x.length)),
    );
    if (named) found.push({ text: named[0], index: at + named.index });
  }
  return found;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Blues in screen styles come from the brand tokens only' },
    schema: [],
    messages: {
      blue: 'A blue of its own ({{colour}}): use var(--qv-brand), var(--qv-brand-light) or var(--qv-brand-dark).',
    },
  },
  create(context) {
    const file = context.filename;
    if (!file.endsWith('.vue')) return {};
    return {
      Program() {
        const source = context.sourceCode;
        for (const block of source.text.matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/g)) {
          const src = /\bsrc="([^"]+)"/.exec(block[1]);
          if (src) {
            let sheet;
            try {
              sheet = readFileSync(resolve(dirname(file), src[1]), 'utf8');
            } catch {
              continue;
            }
            for (const b of bluesIn(sheet))
              context.report({
                loc: source.getLocFromIndex(block.index),
                messageId: 'blue',
                data: { colour: `${b.text} in ${src[1]}` },
              });
          }
          const start = block.index + block[0].indexOf('>') + 1;
          for (const b of bluesIn(block[2]))
            context.report({
              loc: source.getLocFromIndex(start + b.index),
              messageId: 'blue',
              data: { colour: b.text },
            });
        }
      },
    };
  },
};
