// Back-end markup before the sanitiser sees it: every tag loses its attributes and every other "<"
// or ">" becomes text, so the page never parses an event-handler attribute (the browser would
// report the blocked handler even in a detached document).

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*>/g;

const asText = (s: string) => s.replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function bareTags(markup: string): string {
  let out = '';
  let at = 0;
  for (const m of markup.matchAll(TAG)) {
    out += `${asText(markup.slice(at, m.index))}<${m[1]}${m[2]!.toLowerCase()}>`;
    at = m.index + m[0].length;
  }
  return out + asText(markup.slice(at));
}
