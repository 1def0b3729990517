// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startDemo, type DemoServer } from './server';
import { defineOps, open } from './api';
import { ok } from './envelope';

/**
 * One running server and one client folder serve the whole run, so whatever a test leaves in the
 * sessions, the counter or the fault queue is still there for the next one.
 */
let demo: DemoServer;
let dist: string;

/**
 * Reads the body once as text and only then tries to parse it, so an answer that is not JSON gives
 * `json: null` instead of a throw. The `nonjson` fault test relies on that.
 */
const call = async (path: string, init: RequestInit = {}) => {
  const r = await fetch(demo.url + path, init);
  const text = await r.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: r.status, text, json: json as Record<string, unknown> | null, headers: r.headers };
};
/**
 * A string body goes out as it stands, which lets a test send broken JSON; anything else is
 * stringified. A `content-type` in `headers` replaces the JSON one.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });

/** A raw GET that keeps the coded body as it came (fetch would decode it). */
function rawGet(path: string, headers: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    // node:http adds no Accept-Encoding of its own, so a call without headers stands for a client
    // that accepts no coding.
    const req = httpRequest(demo.url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

// Real operation names: the server takes each one's address and method from the client's table.
const LOGIN = '/obt/vipLogin'; // user.vipLogin, POST
const ECHO = '/obt/vipEmpEditInfo'; // user.vipEmpEditInfo, POST, needs a session
const LIST = '/obt/getCorpList'; // user.getCorpList, GET
const COUNT = '/obt/getBClass'; // common.getBClass, GET

/**
 * About 20,000 bytes of one repeated letter: far above the 1024 of `MIN_COMPRESS`, and so regular
 * that the coded form must come out many times smaller.
 */
const BIG_SCRIPT = `console.log(${JSON.stringify('x'.repeat(20_000))});\n`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  // The padding is 12 characters 200 times, 2,400 bytes, which lifts the start page over
  // `MIN_COMPRESS` so that the caching test can ask for it gzipped.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>t</title>${'<!-- pad -->'.repeat(200)}`);
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'index-AbC123_x.js'), BIG_SCRIPT);
  // Two bytes, well below `MIN_COMPRESS`, for the case where a file stays uncoded although the
  // client accepts brotli.
  writeFileSync(join(dist, 'assets', 'tiny-AbC123_x.js'), '1;');
  // Port 0 lets the system pick a free port, so every address has to be built from `demo.url`,
  // which is known only once this has resolved.
  demo = await startDemo({
    port: 0,
    dist,
    allowOrigins: ['http://localhost:5173'],
    modules: [
      defineOps((api) => {
        // `state` hands back a getter, not the object. Calling `counter()` inside the handler
        // picks up the object seeded by a reset; a reference kept from set-up could go on counting
        // the old one.
        const counter = api.state('counter', () => ({ n: 0 }));
        return {
          'user.vipLogin': open(({ params }) => ok(api.sessions.open(String(params.loginName)))),
          'user.vipEmpEditInfo': ({ params, session }) => ok({ params, user: session?.userId }),
          // the echoed page stands for a large answer in the compression tests
          'user.getCorpList': open(({ params }) => {
            // The cast reads `page` without the request type having to name it, and typing the
            // echo as `object` lets the spread add it without the answer type having to name it
            // either.
            const echo: object = { page: (params as Record<string, unknown>).page };
            return ok({ failCount: 0, msg: String(params.loginName), ...echo });
          }),
          'common.getBClass': open(() => ok({ list: [{ id: String(++counter().n), cName: '' }] })),
        };
      }),
    ],
  });
  // starting the demo back end takes seconds, far more on a loaded machine
}, 60_000);
// The server is closed before its folder is removed, so no request can find the files half gone.
afterAll(async () => {
  await demo.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('operations by name', () => {
  it('answers each at the address and method of the client table, and nothing else', async () => {
    // Query values arrive as strings, so `loginName=2` comes back as `'2'`, not as a number.
    expect((await call(`${LIST}?loginName=2`)).json).toMatchObject({ errCode: 1, data: { msg: '2' } });
    // the table says GET: a POST to the same address is an unknown operation
    expect((await post(LIST, {})).json).toMatchObject({ errCode: 404 });
    expect((await post('/obt/noSuchThing', {})).status).toBe(404);
  });

  it('refuses a name the client table does not have, and two names at one address', async () => {
    // The cast gets the unknown name past the compiler, leaving the check at start-up to refuse
    // it. Since the start rejects, there is no second server to close.
    await expect(
      startDemo({
        port: 0,
        dist,
        modules: [defineOps({ ['user.noSuchOp' as 'user.vipLogin']: () => ok() })],
      }),
    ).rejects.toThrow(/not in the client's operation table/);
    // Both names lead to POST /obt/vipLogin in the client's table. Each module is fine alone; only
    // registering them together clashes, and the error has to name the shared address.
    await expect(
      startDemo({
        port: 0,
        dist,
        modules: [defineOps({ 'user.vipLogin': () => ok() }), defineOps({ 'user.vipLoginNew': () => ok() })],
      }),
    ).rejects.toThrow(/POST \/obt\/vipLogin/);
  });
});

describe('demo back end', () => {
  it('answers a malformed body with an error envelope and stays up', async () => {
    const bad = await post(LOGIN, '{"loginName":');
    expect(bad.status).toBe(400);
    expect(bad.json).toMatchObject({ errCode: 400 });
    // `[1,2]` is valid JSON, but only an object can carry request fields, so an array gets the
    // same error code as broken text.
    expect((await post(LOGIN, '[1,2]')).json).toMatchObject({ errCode: 400 });
    // An ordinary call afterwards shows that the bad bodies did not bring the server down.
    expect((await call(LIST)).json).toMatchObject({ errCode: 1 });
  });

  it('asks for a live token, and a second sign-in ends the first session', async () => {
    // `vipEmpEditInfo` is the one operation registered without `open`, so a call without a token
    // gets 3901 before its handler can echo anything.
    expect((await post(ECHO, {})).json).toMatchObject({ errCode: 3901 });
    const first = (await post(LOGIN, { loginName: 'u1' })).json?.data as { token: string };
    expect((await post(ECHO, { a: 1 }, { token: first.token })).json).toMatchObject({
      errCode: 1,
      data: { user: 'u1', params: { a: 1 } },
    });
    // Signing in as the same user closes the first session: the old token now gets the same 3901
    // as no token at all, and the new one works.
    const second = (await post(LOGIN, { loginName: 'u1' })).json?.data as { token: string };
    expect((await post(ECHO, {}, { token: first.token })).json).toMatchObject({ errCode: 3901 });
    expect((await post(ECHO, {}, { token: second.token })).json).toMatchObject({ errCode: 1 });
  });

  it('keeps prototype members of a body and a query away from the handlers', async () => {
    const { token } = (await post(LOGIN, { loginName: 'u3' })).json?.data as { token: string };
    // Written as text on purpose: in an object literal `__proto__` would set the prototype, and
    // JSON.stringify would then leave it out of the body.
    const body =
      '{"a":1,"__proto__":{"polluted":1},"constructor":{"prototype":{"x":1}},"n":{"__proto__":{"y":1}}}';
    const echoed = (await post(`${ECHO}?__proto__=q&prototype=p`, body, { token })).json?.data as {
      params: Record<string, unknown>;
    };
    // `n` itself survives as an empty object because only the member inside it is dropped. The two
    // query fields are gone as well.
    expect(echoed.params).toEqual({ a: 1, n: {} });
    // A fresh object has no `polluted` member, so Object.prototype was not changed along the way.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('answers an over-limit body with 413 in the envelope instead of cutting the line', async () => {
    // Ten characters more than 1 MiB in the name alone, so the body is over that size before the
    // JSON around it is counted.
    const r = await post(LOGIN, JSON.stringify({ loginName: 'x'.repeat(1024 * 1024 + 10) }));
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ errCode: 413 });
    expect((await call(LIST)).status).toBe(200);
  });

  it('queues faults for the next N answers of a path', async () => {
    // A count of 2 is queued as two single faults and each answer uses one up: the first two calls
    // get 7154 and the third gets the real answer.
    await post('/__demo/fault', { path: LIST, kind: 'code', code: 7154, errMsg: 'x', count: 2 });
    // Faults are kept by path, so the three calls to `LIST` leave this one waiting for `COUNT`.
    await post('/__demo/fault', { path: COUNT, kind: 'http', status: 502 });
    expect((await call(LIST)).json).toMatchObject({ errCode: 7154 });
    expect((await call(LIST)).json).toMatchObject({ errCode: 7154 });
    expect((await call(LIST)).json).toMatchObject({ errCode: 1 });
    expect((await call(COUNT)).status).toBe(502);
    await post('/__demo/fault', { path: LIST, kind: 'nonjson' });
    expect((await call(LIST)).json).toBeNull();
  });

  it('a lost answer applies the operation first, then answers an HTTP error', async () => {
    // Reading the counter also raises it by one, which the sums below have to allow for.
    const n = async () => Number(((await call(COUNT)).json?.data as { list: { id: string }[] }).list[0]!.id);
    const before = await n();
    // No status is given, so the lost answer shows as 504. If `before` is 3, the lost call makes
    // it 4 and the next reading returns 5, which is `before + 2`.
    await post('/__demo/fault', { path: COUNT, kind: 'lost' });
    expect((await call(COUNT)).status).toBe(504);
    // the lost call counted
    expect(await n()).toBe(before + 2);
    await post('/__demo/fault', { path: COUNT, kind: 'lost', status: 502 });
    expect((await call(COUNT)).status).toBe(502);
  });

  it('keeps secrets out of the request log, the single-sign-on token under any name too', async () => {
    // The reset empties the log, so entry 0 is the sign-in below and entry 1 is the call carrying
    // the secrets.
    await post('/__demo/reset', {});
    const { token } = (await post(LOGIN, { loginName: 'u2' })).json?.data as { token: string };
    // Two kinds of masking meet here: `password`, `smsCode`, `idNumber` and `ssotoken` are caught
    // by their key, while the token under `loginName` can only be caught by its value.
    await post(LOGIN, {
      user: 'u2',
      password: 'hunter2',
      smsCode: '123456',
      idNumber: '110101199003070011',
      loginName: token,
      loginType: 10,
      ssotoken: 'abc-portal-token',
    });
    // The log answers with a bare array and no envelope, hence the cast through `unknown`.
    const entries = (await call('/__demo/log')).json as unknown as { params: Record<string, unknown> }[];
    const text = JSON.stringify(entries);
    for (const secret of ['hunter2', '123456', '110101199003070011', token, 'abc-portal-token'])
      expect(text).not.toContain(secret);
    expect(entries[1]?.params).toMatchObject({ user: 'u2', loginName: '***', loginType: 10 });
  });

  it('reseeds state on reset', async () => {
    // Two calls bring the counter to at least 2 whatever ran before, so the 1 seen after the reset
    // can only come from a new seed.
    await call(COUNT);
    const n = (await call(COUNT)).json?.data as { list: { id: string }[] };
    expect(Number(n.list[0]?.id)).toBeGreaterThan(1);
    await post('/__demo/reset', {});
    expect((await call(COUNT)).json?.data).toEqual({ list: [{ id: '1', cName: '' }] });
  });
});

describe('compressed answers', () => {
  // Sent in the query and echoed in the answer, 6,000 characters put the JSON well over
  // `MIN_COMPRESS` while the address still fits Node's default header limit.
  const big = 'x'.repeat(6000);
  // The last row refuses brotli with `q=0`: `negotiate` stores the 0, wants a value above it, and
  // moves on to gzip.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])(
    'accepting %s, a large JSON answer travels as %s of the same envelope',
    async (accept, coding, decode) => {
      const r = await rawGet(`${LIST}?page=${big}`, { 'accept-encoding': accept });
      expect(r.headers['content-encoding']).toBe(coding);
      expect(r.headers.vary).toContain('Accept-Encoding');
      // The length has to count the coded bytes on the wire; the length of the plain JSON would
      // leave the client waiting for more.
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      expect(r.body.length).toBeLessThan(big.length / 10);
      expect(JSON.parse(decode(r.body).toString())).toMatchObject({ errCode: 1, data: { page: big } });
    },
  );

  it('sends plain JSON to a client that accepts no coding, and small answers uncoded', async () => {
    const plain = await rawGet(`${LIST}?page=${big}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plain.body.toString())).toMatchObject({ data: { page: big } });
    // With `page=2` the whole envelope stays far below `MIN_COMPRESS`, so it goes out plain
    // although both codings are accepted.
    const small = await rawGet(`${LIST}?page=2`, { 'accept-encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toMatchObject({ data: { page: '2' } });
  });
});

describe('cross-site callers', () => {
  // The origins are functions because this table is built while tests are collected, before
  // `beforeAll` has set `demo`. The look-alike starts with the real origin, so a mere prefix
  // comparison would let it through.
  it.each([
    ['its own origin', () => demo.url, true],
    ['the dev server', () => 'http://localhost:5173', true],
    ['another site', () => 'http://evil.test', false],
    ['a look-alike of its own', () => `${demo.url}.evil.test`, false],
  ])('CORS for %s: allowed %s', async (_what, origin, allowed) => {
    const pre = await call(ECHO, {
      method: 'OPTIONS',
      headers: { origin: origin(), 'access-control-request-headers': 'token' },
    });
    expect(pre.status).toBe(204);
    // This post has no token and is refused as an operation, yet its headers must follow the same
    // origin rule as the preflight.
    const answer = await post(ECHO, {}, { origin: origin() });
    for (const h of [pre.headers, answer.headers]) {
      expect(h.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
      // Vary is expected for refused origins too, so that a cache does not hand an answer made for
      // one origin to another.
      expect(h.get('vary')).toContain('Origin');
    }
    if (allowed) expect(pre.headers.get('access-control-allow-headers')).toMatch(/token.*y-cli/);
  });

  // Each status marks a different check: 403 for the calling site, 415 for the content type, 405
  // for the method. Plain-text and form posts matter because a browser sends them across sites
  // without a preflight.
  it.each([
    ['a cross-site post', 'POST', { 'content-type': 'application/json', origin: 'http://evil.test' }, 403],
    [
      'a cross-site fetch',
      'POST',
      { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' },
      403,
    ],
    ['a plain-text post', 'POST', { 'content-type': 'text/plain' }, 415],
    ['a form post', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a GET', 'GET', {}, 405],
  ])('the controls refuse %s', async (_what, method, headers, status) => {
    // This fault is the witness: had the refused clear worked, the final call would get the real
    // answer. That call also uses the fault up, so the next row starts with an empty queue.
    await post('/__demo/fault', { path: LIST, kind: 'code', code: 7154 });
    const r = await call('/__demo/faults/clear', {
      method,
      headers: headers as Record<string, string>,
      ...(method === 'POST' ? { body: '{}' } : {}),
    });
    expect(r.status).toBe(status);
    // the refused control did nothing
    expect((await call(LIST)).json).toMatchObject({ errCode: 7154 });
  });

  it('the controls take same-origin JSON posts, and the log alone a same-origin GET', async () => {
    expect((await post('/__demo/reset', {}, { origin: demo.url })).status).toBe(200);
    // No Origin header is sent here, and `sameOrigin` counts that as this site.
    expect((await call('/__demo/log')).status).toBe(200);
    expect((await call('/__demo/log', { headers: { origin: 'http://evil.test' } })).status).toBe(403);
  });
});

describe('the built client', () => {
  it('is served with a strict policy and never outside its folder', async () => {
    const page = await call('/');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("object-src 'none'");
    expect((await call('/../../etc/passwd')).status).toBe(404);
    expect((await call('/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0, br', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('accepting %s, it sends %s of the same bytes', async (accept, coding, decode) => {
    const r = await rawGet('/assets/index-AbC123_x.js', { 'accept-encoding': accept });
    expect(r.headers['content-encoding']).toBe(coding);
    // An exact match, unlike the envelope tests, which only look for Accept-Encoding within the
    // header.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(r.body.length).toBeLessThan(BIG_SCRIPT.length / 10);
    expect(decode(r.body).toString()).toBe(BIG_SCRIPT);
  });

  it('sends the plain bytes to a client that accepts no coding, and tiny files uncoded', async () => {
    const plain = await rawGet('/assets/index-AbC123_x.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BIG_SCRIPT);
    const tiny = await rawGet('/assets/tiny-AbC123_x.js', { 'accept-encoding': 'br' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('1;');
  });

  it('caches hashed assets for good and has the start page revalidated', async () => {
    // The max-age is 365 days in seconds, and `immutable` tells the browser not to ask again even
    // on a reload.
    const asset = await rawGet('/assets/index-AbC123_x.js', { 'accept-encoding': 'gzip' });
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const start = await rawGet('/', { 'accept-encoding': 'gzip' });
    // `no-cache` still lets the browser keep the page, but it must check with the server before
    // each use, which is what the `if-none-match` request below plays through.
    expect(start.headers['cache-control']).toBe('no-cache');
    expect(start.headers['content-encoding']).toBe('gzip');
    const again = await rawGet('/', {
      'accept-encoding': 'gzip',
      'if-none-match': String(start.headers.etag),
    });
    expect(again.status).toBe(304);
    // another coding is another representation
    const br = await rawGet('/', { 'accept-encoding': 'br', 'if-none-match': String(start.headers.etag) });
    expect(br.status).toBe(200);
  });

  it('serves a changed file anew, not the copy it compressed before', async () => {
    writeFileSync(join(dist, 'assets', 'later-AbC123_x.js'), BIG_SCRIPT);
    // The first request gives the server the chance to compress and keep the old content; without
    // it the test would prove nothing.
    await rawGet('/assets/later-AbC123_x.js', { 'accept-encoding': 'gzip' });
    // `replace` with a string changes only the first `x`, and the added line makes the file 8
    // bytes longer, so both its content and its size differ from the first copy.
    const changed = BIG_SCRIPT.replace('x', 'y') + '// more\n';
    writeFileSync(join(dist, 'assets', 'later-AbC123_x.js'), changed);
    const r = await rawGet('/assets/later-AbC123_x.js', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(r.body).toString()).toBe(changed);
  });
});
