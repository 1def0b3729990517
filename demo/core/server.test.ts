// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemo, type DemoServer } from './server';
import { defineOps } from './api';
import { ok } from './envelope';

let demo: DemoServer;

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
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
  demo = await startDemo({
    port: 0,
    dist,
    modules: [
      defineOps((api) => {
        api.post('/obt/login', ({ params }) => ok(api.sessions.open(String(params.user))), true);
        api.post('/obt/echo', ({ params, session }) => ok({ params, user: session?.userId }));
        api.get('/obt/list', ({ params }) => ok({ page: params.page }), true);
        const counter = api.state('counter', () => ({ n: 0 }));
        api.get('/obt/count', () => ok(++counter().n), true);
      }),
    ],
  });
});
afterAll(() => demo.close());

describe('demo back end', () => {
  it('answers an unknown operation and a malformed body with an error envelope and stays up', async () => {
    const unknown = await post('/obt/noSuchThing', {});
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ errCode: 404 });
    const bad = await post('/obt/login', '{"user":');
    expect(bad.status).toBe(400);
    expect(bad.json).toMatchObject({ errCode: 400 });
    const arr = await post('/obt/login', '[1,2]');
    expect(arr.json).toMatchObject({ errCode: 400 });
    expect((await call('/obt/list?page=2')).json).toMatchObject({ errCode: 1, data: { page: '2' } });
  });

  it('asks for a live token, and a second sign-in ends the first session', async () => {
    expect((await post('/obt/echo', {})).json).toMatchObject({ errCode: 3901 });
    const first = (await post('/obt/login', { user: 'u1' })).json?.data as { token: string };
    expect((await post('/obt/echo', { a: 1 }, { token: first.token })).json).toMatchObject({
      errCode: 1,
      data: { user: 'u1', params: { a: 1 } },
    });
    const second = (await post('/obt/login', { user: 'u1' })).json?.data as { token: string };
    expect((await post('/obt/echo', {}, { token: first.token })).json).toMatchObject({ errCode: 3901 });
    expect((await post('/obt/echo', {}, { token: second.token })).json).toMatchObject({ errCode: 1 });
  });

  it('speaks CORS for the custom headers', async () => {
    const pre = await call('/obt/echo', { method: 'OPTIONS', headers: { origin: 'http://x.test' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('token');
    expect(pre.headers.get('access-control-allow-headers')).toContain('y-cli');
  });

  it('queues faults for the next N answers of a path', async () => {
    await post('/__demo/fault', { path: '/obt/list', kind: 'code', code: 7154, errMsg: 'x', count: 2 });
    await post('/__demo/fault', { path: '/obt/count', kind: 'http', status: 502 });
    expect((await call('/obt/list')).json).toMatchObject({ errCode: 7154 });
    expect((await call('/obt/list')).json).toMatchObject({ errCode: 7154 });
    expect((await call('/obt/list')).json).toMatchObject({ errCode: 1 });
    expect((await call('/obt/count')).status).toBe(502);
    await post('/__demo/fault', { path: '/obt/list', kind: 'nonjson' });
    const nj = await call('/obt/list');
    expect(nj.json).toBeNull();
  });

  it('keeps secrets out of the request log', async () => {
    await post('/__demo/reset', {});
    await post('/obt/login', {
      user: 'u2',
      password: 'hunter2',
      smsCode: '123456',
      idNumber: '110101199003070011',
    });
    const entries = (await call('/__demo/log')).json as unknown as { params: Record<string, unknown> }[];
    const text = JSON.stringify(entries);
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('123456');
    expect(text).not.toContain('110101199003070011');
    expect(entries[0]?.params.user).toBe('u2');
  });

  it('reseeds state on reset', async () => {
    await call('/obt/count');
    expect((await call('/obt/count')).json?.data).toBeGreaterThan(1);
    await post('/__demo/reset', {});
    expect((await call('/obt/count')).json?.data).toBe(1);
  });

  it('serves the client with a strict policy and never outside its folder', async () => {
    const page = await call('/');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("object-src 'none'");
    expect((await call('/../../etc/passwd')).status).toBe(404);
    expect((await call('/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404);
  });
});
