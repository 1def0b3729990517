// The one way back-end markup reaches the page. First every tag loses its attributes and every
// other "<" or ">" becomes text, so the page never parses an event-handler attribute (the browser
// would report the blocked handler even in a detached document); then the sanitiser keeps a few
// text tags, and a second pass holds that rule where the sanitiser is not supported.
import DOMPurify from 'dompurify';

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*>/g;
const TAGS = ['p', 'br', 'b', 'strong', 'i', 'ul', 'ol', 'li', 'span'];
const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'EMBED']);
const KEPT = new Set(TAGS.map((t) => t.toUpperCase()));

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

/** Only the allowed tags, none with an attribute; script and style go whole, others become their text. */
export function keepTextTags(root: DocumentFragment | Element): void {
  for (const el of Array.from(root.children)) {
    if (DROPPED.has(el.tagName)) {
      el.remove();
      continue;
    }
    keepTextTags(el);
    if (KEPT.has(el.tagName)) {
      for (const name of el.getAttributeNames()) el.removeAttribute(name);
    } else {
      el.replaceWith(...Array.from(el.childNodes));
    }
  }
}

/** The cleaned markup as nodes, ready to be put into an element. */
export function cleanMarkup(markup: unknown): DocumentFragment {
  const cleaned = DOMPurify.sanitize(bareTags(typeof markup === 'string' ? markup : ''), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  const template = document.createElement('template');
  template.innerHTML = cleaned;
  keepTextTags(template.content);
  return template.content;
}
