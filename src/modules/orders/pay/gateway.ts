// Leaving the client for a payment gateway. The back end's answer is never put into the page: a
// gateway's form is parsed, checked against the deployment's gateway hosts and rebuilt from its
// names and values alone; a gateway's address is followed only when it is on the same list.

export interface GatewayForm {
  action: string;
  method: 'get' | 'post';
  fields: [string, string][];
}

export interface GatewayRules {
  /** hosts of the deployment's payment gateways */
  hosts: readonly string[];
  /** the page's own origin, the one place plain http is allowed (a stand-in gateway) */
  pageOrigin: string;
}

/** The address when it may be left for: https on a listed host, or http on the page's own origin. */
export function gatewayAddress(address: string, rules: GatewayRules): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (!rules.hosts.includes(url.host)) return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && url.origin === rules.pageOrigin) return url.href;
  return null;
}

/**
 * The markup with every event-handler attribute renamed (`onclick` → `data-inert-onclick`), so that
 * even parsing it compiles no handler: the page's policy would block each one, and report it.
 * Quoted and unquoted attribute values are copied untouched.
 */
export function inertMarkup(markup: string): string {
  let out = '';
  let i = 0;
  const n = markup.length;
  while (i < n) {
    const c = markup[i]!;
    if (c !== '<' || !/[A-Za-z]/.test(markup[i + 1] ?? '')) {
      out += c;
      i++;
      continue;
    }
    // inside a start tag: its name, then attributes up to the closing ">"
    let j = i + 1;
    while (j < n && !/[\s/>]/.test(markup[j]!)) j++;
    out += markup.slice(i, j);
    while (j < n && markup[j] !== '>') {
      const ch = markup[j]!;
      if (/[\s/]/.test(ch)) {
        out += ch;
        j++;
        continue;
      }
      let k = j;
      while (k < n && !/[\s/>=]/.test(markup[k]!)) k++;
      const name = markup.slice(j, k);
      out += /^on/i.test(name) ? `data-inert-${name}` : name;
      j = k;
      while (j < n && /\s/.test(markup[j]!)) out += markup[j++];
      if (markup[j] !== '=') continue;
      out += markup[j++];
      while (j < n && /\s/.test(markup[j]!)) out += markup[j++];
      const quote = markup[j];
      if (quote === '"' || quote === "'") {
        const end = markup.indexOf(quote, j + 1);
        const stop = end === -1 ? n : end + 1;
        out += markup.slice(j, stop);
        j = stop;
      } else {
        while (j < n && !/[\s>]/.test(markup[j]!)) out += markup[j++];
      }
    }
    i = j;
  }
  return out;
}

/** The first form of a gateway's answer, when its action is allowed; its inputs' names and values. */
export function parseGatewayForm(markup: string, rules: GatewayRules): GatewayForm | null {
  const doc = new DOMParser().parseFromString(inertMarkup(markup), 'text/html');
  const form = doc.querySelector('form');
  if (!form) return null;
  const action = gatewayAddress(form.getAttribute('action') ?? '', rules);
  if (!action) return null;
  const method = (form.getAttribute('method') ?? '').trim().toLowerCase() === 'get' ? 'get' : 'post';
  const fields: [string, string][] = [];
  for (const input of Array.from(form.querySelectorAll('input'))) {
    const name = input.getAttribute('name');
    if (name) fields.push([name, input.getAttribute('value') ?? '']);
  }
  return { action, method, fields };
}

const CONTAINER_ID = 'pay-gateway-form';

/** Builds a fresh form of hidden fields (replacing any earlier one) and submits it. */
export function submitGatewayForm(spec: GatewayForm, doc: Document = document): void {
  doc.getElementById(CONTAINER_ID)?.remove();
  const form = doc.createElement('form');
  form.id = CONTAINER_ID;
  form.hidden = true;
  form.method = spec.method;
  form.action = spec.action;
  for (const [name, value] of spec.fields) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  doc.body.appendChild(form);
  form.submit();
}

/** The client's result route under its public address. */
export function resultAddress(addressUrl: string, pageBase: string): string {
  const base = addressUrl || new URL('.', pageBase).href.replace(/\/$/, '');
  return `${base.replace(/\/+$/, '')}/#/paySuccess`;
}

/** A gateway's address with the return address as one encoded parameter. */
export function withReturn(gateway: string, returnAddress: string): string {
  return `${gateway}&redirect_url=${encodeURIComponent(returnAddress)}`;
}
