/*
 * Runs the demo's HTTP back end: operation modules register handlers, and the server answers the
 * client from them, from raw handlers or from the built files. startDemo fills the registries
 * first and listens last, so no request meets a half-loaded server. A request goes through
 * preflight, body reading, the /__demo/ controls, operations, raw handlers and static files in
 * that order, and the first that answers ends the path. The closures inside startDemo share the
 * values, sessions, faults and log, which a reset empties while the registered handlers stay.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findDef, pathOf, type OpName } from '../../src/frame/conn/table';
import type { DemoApi, DemoModule, OpEntry, OpHandler, OpRoute, OpsRecord, Params, RawHandler } from './api';
import { BodyTooLarge, parseJson, requestParams } from './body';
import { fail, isEnvelope, type Envelope } from './envelope';
import { FaultBook, type Fault } from './faults';
import { configuredOrigins, ownOriginOf, sameOrigin } from './origins';
import { RequestLog } from './requestLog';
import { createSessions } from './sessions';
import { setDemoClock } from './clock';
import { staticFiles } from './static';
import { compressible, encode, MIN_COMPRESS, negotiate } from './compress';

export interface DemoOptions {
  port: number;
  host?: string;
  /** folder of the built client */
  dist: string;
  /** folder of operation modules, each default-exporting a DemoModule */
  opsDir?: string;
  modules?: DemoModule[];
  /** origins besides its own that may call it across sites (default: DEMO_ALLOW_ORIGINS or the dev server's) */
  allowOrigins?: string[];
}

/**
 * Counted in bytes as they arrive: a body of exactly 1,048,576 bytes is accepted, and one byte
 * more is answered with 413.
 */
const MAX_BODY = 1024 * 1024;
/** An over-limit body is read to its end up to here, so the answer arrives; beyond, the line is cut. */
const MAX_DRAIN = 16 * MAX_BODY;

/** The page's policy: nothing from outside, no inline script, no framing. */
function contentSecurityPolicy(): string {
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

/**
 * Matches by prefix, so a type with a charset counts as a page too. Other types get an empty
 * object, which adds nothing when the callers spread it into their headers.
 */
function pageHeaders(type: string): Record<string, string> {
  return type.startsWith('text/html')
    ? { 'content-security-policy': contentSecurityPolicy(), 'referrer-policy': 'no-referrer' }
    : {};
}

/**
 * The route stays beside its handler because its name goes into error messages and its open flag
 * decides whether a session is required.
 */
interface Registered {
  route: OpRoute;
  handler: OpHandler;
}

export interface DemoServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/** Where the client's table says an operation is answered. */
function routeOf(name: string, open: boolean): OpRoute {
  // An unknown name throws while the modules load, so a misspelt operation stops the start instead
  // of turning up later as a 404.
  const found = findDef(name);
  if (!found) throw new Error(`demo operation ${name} is not in the client's operation table`);
  const method = found.def.method === 'jsonp' ? 'POST' : 'GET';
  return { name: name as OpName, method, path: pathOf(found.def, found.own), open };
}

/**
 * A null would pass as an object here, so register skips empty values before it asks.
 */
function isEntry(v: OpHandler | OpEntry): v is OpEntry {
  return typeof v === 'object';
}

export async function startDemo(options: DemoOptions): Promise<DemoServer> {
  const ops = new Map<string, Registered>();
  // Searched in the order of registration. A handler that returns nothing lets the next match try,
  // so order matters where prefixes overlap.
  const raws: { method: string; prefix: string; handler: RawHandler }[] = [];
  const seeds = new Map<string, () => unknown>();
  const sharedKeys = new Map<string, () => unknown>();
  // Filled on first use, not at declaration. Only this map is emptied for stored state on a reset;
  // the seeds stay known.
  const values = new Map<string, unknown>();
  const sessions = createSessions();
  const faults = new FaultBook();
  const log = new RequestLog((t) => sessions.issued(t));
  const dist = resolve(options.dist);
  const files = staticFiles(dist);
  // An empty list given in the options counts as given and allows no foreign origin. Entries have
  // to be in lower case, since cors lowers the request's origin before looking it up.
  const allowed = new Set(options.allowOrigins ?? configuredOrigins());

  // Gives back a getter, not the value. Modules must call the getter anew for each request: after
  // a reset a kept value would be the old one, while the getter seeds a fresh one. Testing with
  // has instead of the value lets a seed that yields undefined run only once.
  const state = <T>(key: string, seed: () => T) => {
    seeds.set(key, seed);
    return () => {
      if (!values.has(key)) values.set(key, seed());
      return values.get(key) as T;
    };
  };

  const api: DemoApi = {
    raw(method, prefix, handler) {
      raws.push({ method, prefix, handler });
    },
    // A private key has one owner, so a second declaration throws rather than letting two modules
    // write to the same value unknowingly.
    state<T>(key: string, seed: () => T) {
      if (seeds.has(key)) throw new Error(`demo state ${key} declared twice`);
      return state(key, seed);
    },
    // The first caller's seed is the one used, and later callers get the same getter whatever seed
    // they pass. The "shared:" prefix keeps a shared key apart from a private key of the same
    // name.
    shared<T>(key: string, seed: () => T) {
      const known = sharedKeys.get(`shared:${key}`);
      if (known) return known as () => T;
      const got = state(`shared:${key}`, seed);
      sharedKeys.set(`shared:${key}`, got);
      return got;
    },
    sessions,
    clientFile: (rel) => files.read(rel),
  };

  function register(record: OpsRecord): void {
    for (const [name, value] of Object.entries(record) as [string, OpHandler | OpEntry | undefined][]) {
      if (!value) continue;
      const entry = isEntry(value) ? value : { handler: value };
      const route = routeOf(name, entry.open === true);
      const key = `${route.method} ${route.path}`;
      const earlier = ops.get(key);
      // Two operations may not share a method and path. Without this the later one would silently
      // replace the earlier in the map.
      if (earlier) throw new Error(`demo operation ${name} answers at ${key}, as ${earlier.route.name} does`);
      ops.set(key, { route, handler: entry.handler });
    }
  }

  // Copied, because modules found in the folder are pushed onto it and the caller's array must
  // stay as it was.
  const modules = [...(options.modules ?? [])];
  if (options.opsDir) {
    // Sorting makes the load order, and with it the order of raw handlers, independent of how the
    // file system lists the folder.
    const names = readdirSync(options.opsDir)
      .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
      .sort();
    for (const f of names) {
      const mod = (await import(pathToFileURL(join(options.opsDir, f)).href)) as { default?: DemoModule };
      // Helpers in the same folder, such as accountState.ts with its named exports only, are
      // imported but add no module.
      if (typeof mod.default === 'function') modules.push(mod.default);
    }
  }
  for (const m of modules) {
    const record = m(api);
    // A module that registers only raw handlers may return nothing.
    if (record) register(record);
  }

  const reset = () => {
    values.clear();
    sessions.reset();
    faults.clear();
    log.clear();
    setDemoClock(null);
  };

  // A prefix ending in a slash covers everything below it, any other must equal the whole path:
  // "/a/" matches "/a/b", while "/a" matches only "/a".
  const rawFor = (method: string, url: URL) =>
    raws.find(
      (r) =>
        r.method === method &&
        (r.prefix.endsWith('/') ? url.pathname.startsWith(r.prefix) : url.pathname === r.prefix),
    );

  /** An answer, compressed by the request's `Accept-Encoding` as a production server does. */
  function send(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}) {
    const raw = Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
    const headers: Record<string, string> = {
      'content-type':
        typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      ...extra,
    };
    // Read after the merge, since extra may replace the default type, as the nonjson fault does
    // with text/html.
    const type = headers['content-type'] ?? '';
    const zip = compressible(type) && raw.length >= MIN_COMPRESS;
    // Set even when the answer goes out uncompressed, because a cache must still keep the variants
    // apart. After cors the header reads "Origin, Accept-Encoding".
    if (zip) headers.vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding';
    const coding = zip ? negotiate(res.req.headers['accept-encoding']) : 'identity';
    if (coding === 'identity') {
      res.writeHead(status, headers);
      res.end(raw);
      return;
    }
    // Headers are written only once the encoding has settled, so a failure can still fall back to
    // the plain bytes without a content-encoding. send itself returns before the answer is out.
    encode(raw, coding, false).then(
      (coded) => {
        res.writeHead(status, {
          ...headers,
          'content-encoding': coding,
          'content-length': String(coded.length),
        });
        res.end(coded);
      },
      () => {
        res.writeHead(status, headers);
        res.end(raw);
      },
    );
  }

  /** CORS for this site, the configured origins and nobody else. */
  function cors(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin?.toLowerCase();
    // Present for refused origins as well, since the answer's headers depend on the origin either
    // way.
    const headers: Record<string, string> = { vary: 'Origin' };
    if (origin && (origin === ownOriginOf(req) || allowed.has(origin))) {
      Object.assign(headers, {
        'access-control-allow-origin': origin,
        'access-control-allow-headers': 'token, y-cli, content-type, accept-language',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-max-age': '600',
      });
    }
    return headers;
  }

  // Keeps chunks up to MAX_BODY but goes on counting. A body of 2 MiB is read to its end and
  // rejected with BodyTooLarge; one of 17 MiB has its request destroyed on the way. Decoding waits
  // for the joined buffer, so a character split between two chunks stays whole.
  function readBody(req: IncomingMessage): Promise<string> {
    return new Promise((resolveBody, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (c: Buffer) => {
        size += c.length;
        if (size <= MAX_BODY) chunks.push(c);
        else if (size > MAX_DRAIN) req.destroy();
      });
      req.on('end', () =>
        size > MAX_BODY ? reject(new BodyTooLarge()) : resolveBody(Buffer.concat(chunks).toString('utf8')),
      );
      req.on('error', reject);
    });
  }

  async function controls(req: IncomingMessage, url: URL, body: string, res: ServerResponse) {
    const name = url.pathname.slice('/__demo/'.length);
    // Only this site's own scripts and the test runner: no other page may drive or read the demo.
    if (!sameOrigin(req)) return send(res, 403, { error: 'cross-site' });
    const readOnly = name === 'log';
    // Only a GET of the log skips the POST and content-type checks; a POST of the log must pass
    // them like the other controls.
    if (!(readOnly && req.method === 'GET')) {
      if (req.method !== 'POST') return send(res, 405, { error: 'POST only' }, { allow: 'POST' });
      // Parameters are cut off first, so "application/json; charset=utf-8" is accepted.
      const type = String(req.headers['content-type'] ?? '')
        .split(';')[0]
        ?.trim()
        .toLowerCase();
      if (type !== 'application/json') return send(res, 415, { error: 'application/json only' });
    }
    // Stays empty for a missing body, an array or a bare value, so a reset needs no fields. Only
    // text that cannot be parsed is answered with 400.
    let input: Record<string, unknown> = {};
    if (body.trim()) {
      try {
        const parsed = parseJson(body);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          input = parsed as Record<string, unknown>;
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
      case 'clock':
        if (!setDemoClock(input.at)) return send(res, 400, { error: 'unreadable moment' });
        return send(res, 200, { ok: true });
      case 'faults/clear':
        faults.clear();
        return send(res, 200, { ok: true });
      default:
        return send(res, 404, { error: 'unknown control' });
    }
  }

  // True means the request is dealt with, even when a hang fault leaves it without an answer.
  // False passes it on to the raw handlers and the static files.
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
    let parsed: unknown = null;
    let bad = false;
    if (method === 'POST' && body.trim()) {
      try {
        parsed = parseJson(body);
        // Parameters are looked up by name, so a JSON null, array or bare value counts as
        // malformed just like broken text.
        bad = !parsed || typeof parsed !== 'object' || Array.isArray(parsed);
      } catch {
        bad = true;
      }
    }
    const params: Params = requestParams(url.searchParams, bad ? null : parsed);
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
    // Logged before anything can fail, with errCode filled in once it is known. The hang, http and
    // nonjson faults return earlier and leave it unset.
    const entry = log.add({
      at: Date.now(),
      method,
      path: url.pathname,
      params,
      hasToken: !!token,
      clientCode,
    });
    // Comes before the fault book is asked, so a malformed call never takes a fault meant for a
    // proper one.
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
    // Answers in the handler's place, so the demo's state does not change. A missing tips falls
    // back to errMsg, and that to the default text.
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
    // Checked after the faults above, so those apply to a signed-out caller too. An open operation
    // runs with whatever session was found, possibly none.
    const session = sessions.find(token);
    if (!reg.route.open && !session) {
      entry.errCode = 3901;
      send(res, 200, fail(3901, '登录已失效'), headers);
      return true;
    }
    let env: Envelope;
    // A handler that throws or returns no envelope becomes error code 500 inside an HTTP 200, so
    // the client reads it like any other refusal.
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
      console.error(`demo operation ${reg.route.name} failed:`, e instanceof Error ? e.message : e);
      env = fail(500, '演示后台出错');
    }
    entry.errCode = env.errCode;
    // The handler has already run, so its changes stay and the log holds its real code; only the
    // answer is lost. Status 0 cuts the connection, any other status sends a gateway error.
    if (fault?.kind === 'lost') {
      if (fault.status === 0) res.destroy();
      else send(res, fault.status ?? 504, 'Gateway Timeout', headers);
      return true;
    }
    send(res, 200, env, headers);
    return true;
  }

  const server = createServer((req, res) => {
    void (async () => {
      // The base only makes the relative request path parseable; the path and the query are what
      // is used.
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
        } catch (e) {
          // Answered here with the CORS headers, so a page on an allowed origin can read the
          // refusal. Other read errors go to the catch at the end.
          if (e instanceof BodyTooLarge)
            return send(res, 413, fail(413, 'request body too large'), cors(req));
          throw e;
        }
      }
      if (url.pathname.startsWith('/__demo/')) return controls(req, url, body, res);
      // Operations come before raw handlers, so an operation wins where both match the same method
      // and path.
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
              ...pageHeaders(out.type),
              ...out.headers,
            });
            res.end(out.body);
            return;
          }
        }
      }
      if ((req.method === 'GET' || req.method === 'HEAD') && (await files.serve(req, url, res, pageHeaders)))
        return;
      send(res, 404, 'Not Found');
    })().catch((e: unknown) => {
      console.error('demo request failed:', e instanceof Error ? e.message : e);
      // Once headers are out the status can no longer change, so the answer is merely ended.
      if (!res.headersSent) send(res, 500, fail(500, '演示后台出错'));
      else res.end();
    });
  });

  // Without a host the server listens on loopback and is reachable from this machine only.
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((r) => server.listen(options.port, host, r));
  const address = server.address();
  // With port 0 the system picks a free port, so the real one is read back for the url.
  const port = typeof address === 'object' && address ? address.port : options.port;
  // close waits for connections still in use, so a request held by a hang fault delays it until
  // the client gives up.
  return {
    server,
    url: `http://${host}:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
