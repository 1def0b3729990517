import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DemoApi, DemoModule, OpHandler, OpSpec, Params, RawHandler } from './api';
import { fail, isEnvelope, type Envelope } from './envelope';
import { FaultBook, type Fault } from './faults';
import { RequestLog } from './requestLog';
import { createSessions } from './sessions';

export interface DemoOptions {
  port: number;
  host?: string;
  /** folder of the built client */
  dist: string;
  /** folder of operation modules, each default-exporting a DemoModule */
  opsDir?: string;
  modules?: DemoModule[];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const MAX_BODY = 1024 * 1024;

/** The page's policy: nothing from outside, no inline script, no framing. */
export function contentSecurityPolicy(): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

interface Registered {
  spec: OpSpec;
  handler: OpHandler;
}

export interface DemoServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

export async function startDemo(options: DemoOptions): Promise<DemoServer> {
  const ops = new Map<string, Registered>();
  const raws: { method: string; prefix: string; handler: RawHandler }[] = [];
  const seeds = new Map<string, () => unknown>();
  const values = new Map<string, unknown>();
  const sessions = createSessions();
  const faults = new FaultBook();
  const log = new RequestLog();

  const api: DemoApi = {
    op(spec, handler) {
      const key = `${spec.method} ${spec.path}`;
      if (ops.has(key)) throw new Error(`demo operation ${key} registered twice`);
      ops.set(key, { spec, handler });
    },
    get: (path, handler, open) => api.op({ method: 'GET', path, open }, handler),
    post: (path, handler, open) => api.op({ method: 'POST', path, open }, handler),
    raw(method, prefix, handler) {
      raws.push({ method, prefix, handler });
    },
    state<T>(key: string, seed: () => T) {
      if (seeds.has(key)) throw new Error(`demo state ${key} declared twice`);
      seeds.set(key, seed);
      return () => {
        if (!values.has(key)) values.set(key, seed());
        return values.get(key) as T;
      };
    },
    sessions,
  };

  const modules = [...(options.modules ?? [])];
  if (options.opsDir) {
    const files = readdirSync(options.opsDir)
      .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
      .sort();
    for (const f of files) {
      const mod = (await import(pathToFileURL(join(options.opsDir, f)).href)) as { default?: DemoModule };
      if (typeof mod.default === 'function') modules.push(mod.default);
    }
  }
  for (const m of modules) m(api);

  const reset = () => {
    values.clear();
    sessions.reset();
    faults.clear();
    log.clear();
  };

  const rawFor = (method: string, url: URL) =>
    raws.find(
      (r) =>
        r.method === method &&
        (r.prefix.endsWith('/') ? url.pathname.startsWith(r.prefix) : url.pathname === r.prefix),
    );

  const dist = resolve(options.dist);

  async function serveStatic(url: URL, res: ServerResponse): Promise<boolean> {
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = normalize(join(dist, rel));
    if (file !== dist && !file.startsWith(dist + sep)) return false;
    try {
      const st = await stat(file);
      if (!st.isFile()) return false;
      const body = await readFile(file);
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const headers: Record<string, string> = {
        'content-type': type,
        'x-content-type-options': 'nosniff',
        'cache-control': rel.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (type.startsWith('text/html')) {
        headers['content-security-policy'] = contentSecurityPolicy();
        headers['referrer-policy'] = 'no-referrer';
      }
      res.writeHead(200, headers);
      res.end(body);
      return true;
    } catch {
      return false;
    }
  }

  function send(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}) {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, {
      'content-type':
        typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      ...extra,
    });
    res.end(text);
  }

  function cors(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    return {
      'access-control-allow-origin': origin ?? '*',
      'access-control-allow-headers': 'token, y-cli, content-type, accept-language',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-max-age': '600',
      vary: 'Origin',
    };
  }

  function readBody(req: IncomingMessage): Promise<string> {
    return new Promise((resolveBody, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (c: Buffer) => {
        size += c.length;
        if (size > MAX_BODY) {
          reject(new Error('body too large'));
          req.destroy();
        } else chunks.push(c);
      });
      req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  async function controls(req: IncomingMessage, url: URL, body: string, res: ServerResponse) {
    const name = url.pathname.slice('/__demo/'.length);
    let input: Record<string, unknown> = {};
    if (body) {
      try {
        input = JSON.parse(body) as Record<string, unknown>;
      } catch {
        return send(res, 400, { error: 'malformed JSON' });
      }
    }
    switch (name) {
      case 'reset':
        reset();
        return send(res, 200, { ok: true });
      case 'log':
        return send(res, 200, log.list(url.searchParams.get('path') ?? undefined));
      case 'fault': {
        const path = String(input.path ?? '');
        if (!path.startsWith('/')) return send(res, 400, { error: 'path required' });
        faults.add(path, input as unknown as Fault);
        return send(res, 200, { ok: true });
      }
      case 'faults/clear':
        faults.clear();
        return send(res, 200, { ok: true });
      default:
        return send(res, 404, { error: 'unknown control' });
    }
  }

  async function answerOp(
    req: IncomingMessage,
    url: URL,
    body: string,
    res: ServerResponse,
  ): Promise<boolean> {
    const method = req.method === 'POST' ? 'POST' : 'GET';
    const reg = ops.get(`${method} ${url.pathname}`);
    const headers = cors(req);
    const token = typeof req.headers.token === 'string' ? req.headers.token : undefined;
    const clientCode = typeof req.headers['y-cli'] === 'string' ? req.headers['y-cli'] : null;
    const params: Params = Object.fromEntries(url.searchParams);
    let bad = false;
    if (method === 'POST' && body.trim()) {
      try {
        const parsed: unknown = JSON.parse(body);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) Object.assign(params, parsed);
        else bad = true;
      } catch {
        bad = true;
      }
    }
    if (!reg) {
      // A picture or file below /obt/ (the captcha) is answered by its raw handler.
      if (!url.pathname.startsWith('/obt/') || rawFor(req.method ?? 'GET', url)) return false;
      log.add({
        at: Date.now(),
        method,
        path: url.pathname,
        params,
        hasToken: !!token,
        clientCode,
        errCode: 404,
      });
      send(res, 404, fail(404, `unknown operation ${method} ${url.pathname}`), headers);
      return true;
    }
    const entry = log.add({
      at: Date.now(),
      method,
      path: url.pathname,
      params,
      hasToken: !!token,
      clientCode,
    });
    if (bad) {
      entry.errCode = 400;
      send(res, 400, fail(400, 'malformed JSON body'), headers);
      return true;
    }
    const fault = faults.take(url.pathname);
    if (fault?.kind === 'hang') return true; // never answered; the client's limit must fire
    if (fault?.kind === 'delay')
      await new Promise((r) => setTimeout(r, Math.min(fault.delayMs ?? 1000, 60000)));
    if (fault?.kind === 'http') {
      send(res, fault.status ?? 500, 'Internal Server Error', headers);
      return true;
    }
    if (fault?.kind === 'nonjson') {
      send(res, 200, '<html><body>gateway error</body></html>', { ...headers, 'content-type': 'text/html' });
      return true;
    }
    if (fault?.kind === 'code') {
      const env = fail(
        fault.code ?? 9999,
        fault.errMsg ?? '演示故障',
        fault.tips ?? fault.errMsg ?? '演示故障',
      );
      entry.errCode = env.errCode;
      send(res, 200, env, headers);
      return true;
    }
    const session = sessions.find(token);
    if (!reg.spec.open && !session) {
      entry.errCode = 3901;
      send(res, 200, fail(3901, '登录已失效'), headers);
      return true;
    }
    let env: Envelope;
    try {
      const out = await reg.handler({
        params,
        session,
        req,
        origin: typeof req.headers.origin === 'string' ? req.headers.origin : `http://${req.headers.host}`,
        host: (req.headers.host ?? '').replace(/:\d+$/, ''),
      });
      env = isEnvelope(out) ? out : fail(500, 'handler gave no envelope');
    } catch (e) {
      console.error(`demo operation ${url.pathname} failed:`, e instanceof Error ? e.message : e);
      env = fail(500, '演示后台出错');
    }
    entry.errCode = env.errCode;
    send(res, 200, env, headers);
    return true;
  }

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://demo.local');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors(req));
        res.end();
        return;
      }
      let body = '';
      if (req.method === 'POST') {
        try {
          body = await readBody(req);
        } catch {
          return send(res, 413, fail(413, 'request body too large'));
        }
      }
      if (url.pathname.startsWith('/__demo/')) return controls(req, url, body, res);
      if (await answerOp(req, url, body, res)) return;
      for (const r of raws) {
        const hit = r.prefix.endsWith('/') ? url.pathname.startsWith(r.prefix) : url.pathname === r.prefix;
        if (r.method === req.method && hit) {
          const out = await r.handler({
            req,
            url,
            body,
            origin:
              typeof req.headers.origin === 'string' ? req.headers.origin : `http://${req.headers.host}`,
          });
          if (out) {
            res.writeHead(out.status ?? 200, {
              'content-type': out.type,
              'cache-control': 'no-store',
              'x-content-type-options': 'nosniff',
              ...(out.type.startsWith('text/html')
                ? { 'content-security-policy': contentSecurityPolicy() }
                : {}),
              ...out.headers,
            });
            res.end(out.body);
            return;
          }
        }
      }
      if (req.method === 'GET' && (await serveStatic(url, res))) return;
      send(res, 404, 'Not Found');
    })().catch((e: unknown) => {
      console.error('demo request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) send(res, 500, fail(500, '演示后台出错'));
      else res.end();
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((r) => server.listen(options.port, host, r));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    server,
    url: `http://${host}:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
