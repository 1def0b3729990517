import { defineOps } from '../core/api';

const escape = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

// The map services' marker pages are outside pages: these stand-ins show the parameters they
// received, in order, and link back to the page that opened them.
export default defineOps((api) => {
  for (const service of ['amap', 'baidu'] as const) {
    api.raw('GET', `/mapmarker/${service}/marker`, ({ url, req }) => {
      const rows = [...url.searchParams.entries()]
        .map(([k, v]) => `<li data-param="${escape(k)}"><b>${escape(k)}</b>=<span>${escape(v)}</span></li>`)
        .join('');
      const referer = typeof req.headers.referer === 'string' ? req.headers.referer : '';
      const back = referer.startsWith(url.origin) ? referer : '/';
      return {
        type: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><title>${service} marker</title><h1 data-service="${service}">${service} marker</h1><ol>${rows}</ol><a href="${escape(back)}">返回</a>`,
      };
    });
  }
});
