// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler, RawHandler } from '../core/api';
import common from './common';
import trains from './trains';
import type { TrTrain } from '../../src/api/trainBook';
import { demoNow, setDemoClock } from '../core/clock';
import { chinaTime, shiftDay } from '../fixtures/dates';

// The demo clock is module state that outlives a test, so a pinned time would leak into the next
// one.
afterEach(() => setDemoClock(null));

/**
 * Each call builds its own state and control maps, so nothing a test sets reaches another test.
 */
function setUp() {
  const values = new Map<string, unknown>();
  const raws = new Map<string, RawHandler>();
  // Seeds a key on the first read and returns the same object afterwards. shared and state use one
  // map here, so a key names the same value whichever of the two asks for it.
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  const api = {
    shared: keep,
    state: keep,
    // Controls are kept by path alone; the method is dropped.
    raw: (_m: string, prefix: string, h: RawHandler) => raws.set(prefix, h),
  } as unknown as DemoApi;
  // Both modules get the same api object, which is how the presale days set through trains show up
  // in the answer of common.
  const ops = { ...(common(api) ?? {}), ...(trains(api) ?? {}) };
  // An operation is either a bare handler or an entry that holds one, so it is unwrapped before
  // the call. Each call runs as the same signed-in user.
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
    // An accepted control answer carries no status, so undefined stands for success here.
    expect((await control({ days: 60 }))?.status).toBeUndefined();
    expect((await run('common.getBClass', { parNo: '14601' })).data).toMatchObject({ by1: 60 });
    expect((await control({ days: 7 }))?.status).toBe(400);
    // Still 60, because a rejected value must leave the earlier choice alone.
    expect((await run('common.getBClass', { parNo: '14601' })).data).toMatchObject({ by1: 60 });
  });

  it('answers the travel standard of a rank, none for an unknown rank', async () => {
    const { run } = setUp();
    const known = (await run('trainBook.trBookMatchClzc', { minZj: '3' })).data as { item: string }[];
    expect(known.map((i) => i.item)).toEqual(['可乘坐二等座', ';', '硬卧']);
    expect((await run('trainBook.trBookMatchClzc', { minZj: '9' })).data).toEqual([]);
    // An empty rank fails the digit check and is an error, unlike the unknown rank 9, which
    // succeeds with an empty list.
    expect((await run('trainBook.trBookMatchClzc', { minZj: '' })).errCode).not.toBe(1);
  });

  it('answers the seeded trains of a day, the two leaving soon only today, and their stops', async () => {
    const { run } = setUp();
    // Pins the time of day so that the trains leaving soon fall on today whenever the test runs;
    // late in the evening they would slip to the next day.
    setDemoClock(`${chinaTime(demoNow()).slice(0, 10)} 10:00`);
    const today = chinaTime(demoNow()).slice(0, 10);
    const search = async (day: string, from = 'VNP', to = 'AOH') =>
      (await run('trainBook.trSearch', { byTrainDate: day, fromStationCode: from, toStationCode: to })) as {
        errCode: number;
        data: { trainList: TrTrain[]; feeList: { prodType: number }[] };
      };
    const later = await search(shiftDay(today, 5));
    expect(later.data.trainList.map((t) => t.trainCode)).toEqual(['G101', 'D311', 'G103', 'K101', 'G105']);
    // Kinds 1 and 5 are the ones that booking and grabbing look up for their service charge.
    expect(later.data.feeList.map((f) => f.prodType)).toEqual([1, 5]);
    // every train says the day it leaves its first station, as eight digits
    expect(new Set(later.data.trainList.map((t) => t.trainStartDate))).toEqual(
      new Set([shiftDay(today, 5).replace(/-/g, '')]),
    );
    // K101 covers two special cases: an arrival on the following day, and a class marked '--',
    // which a booking refuses as sold out.
    const k = later.data.trainList.find((t) => t.trainCode === 'K101');
    expect(k?.arriveDays).toBe(1);
    expect(k?.seatList?.map((x) => x.seatCount)).toContain('--');
    const now = await search(today);
    expect(now.data.trainList.map((t) => t.trainCode).slice(-2)).toEqual(['G107', 'G109']);
    expect((await search(shiftDay(today, -1))).data.trainList).toEqual([]);
    expect((await search(today, 'BXP', 'IZQ')).data.trainList).toHaveLength(150);
    // The date is checked before the stations, so the missing destination plays no part in this
    // error.
    expect((await run('trainBook.trSearch', { byTrainDate: 'x', fromStationCode: 'VNP' })).errCode).toBe(
      3003,
    );

    // The stops are looked up by trainNo, so it has to come from a search for the same day and
    // stations.
    const g = later.data.trainList[0]!;
    const stops = (await run('trainBook.queryStation', {
      byTrainDate: shiftDay(today, 5),
      fromStationCode: 'VNP',
      toStationCode: 'AOH',
      trainNo: g.trainNo,
      trainCode: g.trainCode,
    })) as { data: { data: { stationName: string }[] } };
    // the origin lies before the boarding station
    expect(stops.data.data.map((x) => x.stationName)).toEqual([
      '天津西',
      '北京南',
      '济南西',
      '南京南',
      '上海虹桥',
    ]);
  });
});

describe('the trains leaving soon', () => {
  // Each row gives the clock time, the codes expected today and those expected tomorrow. At 22:45
  // one train still leaves before midnight while the other has passed it, so the pair is split
  // over two days.
  it.each([
    ['10:00', ['G107', 'G109'], []],
    ['22:45', ['G107'], ['G109']],
    ['23:30', [], ['G107', 'G109']],
  ])('at %s are listed on the day they leave', async (at, today, tomorrow) => {
    const { run } = setUp();
    const day = chinaTime(demoNow()).slice(0, 10);
    setDemoClock(`${day} ${at}`);
    // Keeps only the two moving trains, since the regular ones are listed as well and would hide
    // the difference.
    const codes = async (d: string) =>
      (
        (await run('trainBook.trSearch', {
          byTrainDate: d,
          fromStationCode: 'VNP',
          toStationCode: 'AOH',
        })) as {
          data: { trainList: TrTrain[] };
        }
      ).data.trainList
        .map((t) => t.trainCode)
        .filter((c) => c === 'G107' || c === 'G109');
    expect(await codes(day)).toEqual(today);
    expect(await codes(shiftDay(day, 1))).toEqual(tomorrow);
  });
});
