// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler, RawHandler } from '../core/api';
import common from './common';
import trains from './trains';

function setUp() {
  const values = new Map<string, unknown>();
  const raws = new Map<string, RawHandler>();
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  const api = {
    shared: keep,
    state: keep,
    raw: (_m: string, prefix: string, h: RawHandler) => raws.set(prefix, h),
  } as unknown as DemoApi;
  const ops = { ...(common(api) ?? {}), ...(trains(api) ?? {}) };
  const run = async (name: keyof typeof ops, params: Record<string, unknown>) => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId: 'u-zhangwei' } } as OpContext);
  };
  const control = async (body: unknown) =>
    (await raws.get('/demo-train/presale')?.({ body: JSON.stringify(body) } as never)) ?? null;
  return { run, control };
}

describe('the demo train operations', () => {
  it('answers the presale days, 30 until the control sets 15 or 60', async () => {
    const { run, control } = setUp();
    expect((await run('common.getBClass', { parNo: '14601' })).data).toMatchObject({ by1: 30 });
    expect((await control({ days: 60 }))?.status).toBeUndefined();
    expect((await run('common.getBClass', { parNo: '14601' })).data).toMatchObject({ by1: 60 });
    expect((await control({ days: 7 }))?.status).toBe(400);
    expect((await run('common.getBClass', { parNo: '14601' })).data).toMatchObject({ by1: 60 });
  });

  it('answers the travel standard of a rank, none for an unknown rank', async () => {
    const { run } = setUp();
    const known = (await run('trainBook.trBookMatchClzc', { minZj: '3' })).data as { item: string }[];
    expect(known.map((i) => i.item)).toEqual(['可乘坐二等座', ';', '硬卧']);
    expect((await run('trainBook.trBookMatchClzc', { minZj: '9' })).data).toEqual([]);
    expect((await run('trainBook.trBookMatchClzc', { minZj: '' })).errCode).not.toBe(1);
  });
});
