// Stand-in pages for what lies outside the demo: WeChat's authorisation, DingTalk's web API and a
// calling portal. No inline script or style: the demo's policy holds on them too.

function escape(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

export function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title></head><body><h1>${escape(title)}</h1>${body}</body></html>`;
}

export function links(items: { href: string; text: string }[]): string {
  return `<ul>${items.map((i) => `<li><a href="${escape(i.href)}">${escape(i.text)}</a></li>`).join('')}</ul>`;
}

/** A picture of the captcha code, as SVG. */
export function captchaPicture(code: string): string {
  const chars = code
    .split('')
    .map(
      (c, i) =>
        `<text x="${10 + i * 16}" y="${22 + (i % 2) * 4}" transform="rotate(${i % 2 ? 8 : -8} ${14 + i * 16} 20)">${escape(c)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="32" viewBox="0 0 80 32"><rect width="80" height="32" fill="#eef2f8"/><path d="M0 20 Q20 6 40 18 T80 12" stroke="#9ab" fill="none"/><g font-family="monospace" font-size="18" fill="#345">${chars}</g></svg>`;
}

/**
 * DingTalk's web API as far as the enterprise login uses it. The company "dingsilent" never
 * answers, so the client's time limit can be seen.
 */
export const DINGTALK_SCRIPT = `(function () {
  var readyList = [];
  var isReady = false;
  setTimeout(function () {
    isReady = true;
    readyList.forEach(function (cb) { cb(); });
  }, 10);
  window.dd = {
    ready: function (cb) { if (isReady) cb(); else readyList.push(cb); },
    error: function () {},
    runtime: {
      permission: {
        requestAuthCode: function (opts) {
          if (!opts || opts.corpId === 'dingsilent') return;
          setTimeout(function () { opts.onSuccess({ code: 'demo-dt-' + opts.corpId }); }, 20);
        }
      }
    }
  };
})();
`;
