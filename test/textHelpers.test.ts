// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The text of an unknown value has one home: textOf/trimmedText (src/frame/common/text.ts) and, for
// a query entry, firstText (src/frame/common/url.ts). A local copy or wrapper drifts from them.
const HOMES = new Set(['frame/common/text.ts', 'frame/common/url.ts']);
/**
 * Each back-reference `\1` demands the same variable name throughout, so an expression that tests
 * one value and converts another does not match. The two wrapper patterns end in a semicolon:
 * `textOf(v) || '0';` goes on after the call and is therefore left alone. None has the `g` flag,
 * so `test` keeps no position between files.
 */
const COPIES: readonly RegExp[] = [
  // a wrapper: (v: unknown) => textOf(v)
  /\((\w+): unknown\)(?:: string)? =>\s*(?:firstText|textOf|trimmedText|text)\(\1\)(?:\.trim\(\))?\s*;/,
  // a copy of textOf
  /typeof (\w+) === 'string' (?:\? \1 : typeof \1 === 'number'|\|\| typeof \1 === 'number') \? String\(\1\)/,
  // a copy of firstText
  /(\w+) === null \|\| \1 === undefined \? '' : typeof \1 === 'string' \? \1 : String\(\1/,
  // a helper that only turns a value into text
  /\((\w+): unknown\)(?:: string)? => String\(\1 \?\? ''\)\s*;/,
];

const isCopy = (code: string) => COPIES.some((re) => re.test(code));

/**
 * Walks the folders recursively and returns full paths. Test files are left out, since they may
 * spell out copies as samples, as the cases below do.
 */
function sourcesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourcesIn(join(dir, e.name))
      : /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts')
        ? [join(dir, e.name)]
        : [],
  );
}

describe('one text helper', () => {
  it.each([
    ['a firstText wrapper', 'const text = (v: unknown) => firstText(v);'],
    ['a typed textOf wrapper', 'const code = (v: unknown): string => textOf(v);'],
    ['a trimming wrapper', 'const str = (v: unknown) => textOf(v).trim();'],
    [
      'a copy of textOf',
      "const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');",
    ],
    ['an inline copy', "const n = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';"],
    [
      'a copy of firstText',
      "export const str = (v: unknown): string =>\n  v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v as number);",
    ],
    ['a String wrapper', "const s = (v: unknown) => String(v ?? '');"],
  ])('finds %s', (_what, code) => {
    // The firstText sample breaks its line after the arrow and still matches, because that pattern
    // starts at `v === null` and stops right after `String(v`, before `as number`.
    expect(isCopy(code)).toBe(true);
  });

  it.each([
    ['a default', "const fee = (v: unknown) => textOf(v) || '0';"],
    ['a flag test', "const on = (v: unknown) => String(v ?? '') === '1';"],
    ['an import', "import { textOf as str } from '@/frame/common/text';"],
  ])('leaves %s', (_what, code) => {
    // `String(v ?? '') === '1'` compares the text instead of returning it, so no semicolon follows
    // the call and the pattern fails.
    expect(isCopy(code)).toBe(false);
  });

  it('has no local copy in src', () => {
    const src = join(process.cwd(), 'src');
    // The homes are removed by their path relative to src, before their text is tested.
    const found = sourcesIn(src)
      .filter((file) => !HOMES.has(relative(src, file)))
      .filter((file) => isCopy(readFileSync(file, 'utf8')))
      .map((file) => relative(src, file));
    // Comparing lists makes a failure print the offending paths.
    expect(found).toEqual([]);
  });
});
