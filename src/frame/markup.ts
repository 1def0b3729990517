// The one way back-end markup reaches the page: a few text tags survive, with no attributes (so no
// styles, handlers or addresses); script and style go whole, any other tag is kept as its text.
import DOMPurify from 'dompurify';

const TAGS = ['p', 'br', 'b', 'strong', 'i', 'ul', 'ol', 'li', 'span'];
const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'EMBED']);
const KEPT = new Set(TAGS.map((t) => t.toUpperCase()));

/**
 * The second pass over what DOMPurify left: only the allowed tags, none with an attribute. It
 * holds the rule even where the cleaner is not supported (it then hands back its input).
 */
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

/**
 * Every tag without its attributes, before anything parses the text: no attribute is kept anyway,
 * and a page under a content policy reports each handler or style attribute it merely parses.
 * Whatever a quoted ">" leaves behind becomes text.
 */
export function dropAttributes(html: string): string {
  return html.replace(/<(\/?)([a-zA-Z][a-zA-Z0-9-]*)[^>]*>/g, '<$1$2>');
}

/** The cleaned markup as nodes, ready to be put into an element. */
export function cleanMarkup(html: unknown): DocumentFragment {
  const source = dropAttributes(typeof html === 'string' ? html : '');
  const cleaned = DOMPurify.sanitize(source, {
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
