/*
 * Drives `readCache` through the real cache rules with the request layer replaced by a mock and
 * the clock passed in. Each test puts values into localStorage or queues answers, reads, then
 * checks three things: the returned content, the number of requests and what is stored afterwards.
 * Caches with a time key go stale after a day, those without one are kept, and simultaneous reads
 * of one cache share a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted to the top of the module, so the object its factory returns must be lifted
 * with it.
 */
const conn = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('../conn', () => conn);

/**
 * Imported only after the mock is registered, so that `caches` picks up the mocked `call`.
 */
const { fixClock } = await import('../clock');
const { airportAzCache, cityCache, countryCache, DAY_MS, nationPxCache, readCache, stationCache } =
  await import('./caches');

const NOW = 1_700_000_000_000;
const clock = () => NOW;
const GROUPS = { A: [{ threeCode: 'AAT', cityName: '阿勒泰' }] };
const FRESH = { B: [{ threeCode: 'PEK', cityName: '北京' }] };

/**
 * Queues one answer per expected request, an Error standing for a rejected one. A request beyond
 * the queue gets undefined, which the fetch turns into null, so a surplus call shows up in the
 * result as well as in the count.
 */
function answers(...results: unknown[]) {
  conn.call.mockReset();
  for (const r of results)
    conn.call.mockImplementationOnce(() =>
      r instanceof Error ? Promise.reject(r) : Promise.resolve({ errCode: 1, data: r }),
    );
}

beforeEach(() => {
  localStorage.clear();
  conn.call.mockReset();
});

describe('a cache with a time key', () => {
  // Columns: name, stored values, queued answers, expected content, number of requests, time key
  // afterwards. In the failed fetch the old time stays, so the next read asks again. The time
  // `soon` gives an age of NaN and the one ahead a negative age; both are refused.
  it.each([
    [
      'fresh: the stored data, no request',
      { data: GROUPS, time: NOW - 1000 },
      [FRESH],
      GROUPS,
      0,
      NOW - 1000,
    ],
    [
      'stale: fetched again, time rewritten',
      { data: GROUPS, time: NOW - DAY_MS - 1 },
      [FRESH],
      FRESH,
      1,
      NOW,
    ],
    [
      'stale and the fetch fails: the stored data',
      { data: GROUPS, time: NOW - DAY_MS - 1 },
      [new Error()],
      GROUPS,
      1,
      NOW - DAY_MS - 1,
    ],
    ['absent: fetched and stored with the time', {}, [FRESH], FRESH, 1, NOW],
    [
      'a time key without its data (after the cache clear): absent',
      { time: NOW - 1000 },
      [FRESH],
      FRESH,
      1,
      NOW,
    ],
    ['data without its time key: absent', { data: GROUPS }, [FRESH], FRESH, 1, NOW],
    ['a time that is no number: stale', { data: GROUPS, time: 'soon' }, [FRESH], FRESH, 1, NOW],
    ['a time ahead of the clock: stale', { data: GROUPS, time: NOW + DAY_MS }, [FRESH], FRESH, 1, NOW],
  ] as const)('%s', async (_name, stored, fetched, expected, requests, time) => {
    const s = stored as { data?: unknown; time?: unknown };
    if (s.data) localStorage.setItem('_cityAirportForPx', JSON.stringify(s.data));
    if (s.time !== undefined) localStorage.setItem('cityAirportForPx_expiredTime', String(s.time));
    answers(...fetched);
    expect(await readCache(airportAzCache, clock)).toEqual(expected);
    expect(conn.call).toHaveBeenCalledTimes(requests);
    // Storage must match what was returned, also where the old data was served after a failed
    // fetch.
    expect(JSON.parse(localStorage.getItem('_cityAirportForPx') ?? 'null')).toEqual(expected);
    expect(Number(localStorage.getItem('cityAirportForPx_expiredTime'))).toBe(time);
  });

  it.each([
    ['no data', undefined],
    ['data that is no object of lists', { A: 'x' }],
    ['a list instead of groups', [1, 2]],
    ['only an empty group', { HOT: [] }],
    ['only empty groups', { HOT: [], A: [], B: 'x' }],
  ])('an answer with %s is not stored and the next opening asks again', async (_n, data) => {
    // The first answer is refused and neither key is written, so the second read finds nothing
    // stored and takes the next answer.
    answers(data, FRESH);
    expect(await readCache(stationCache, clock)).toBeNull();
    expect(localStorage.getItem('_cityStation')).toBeNull();
    expect(localStorage.getItem('_cityStation_time')).toBeNull();
    expect(await readCache(stationCache, clock)).toEqual(FRESH);
  });

  it('an empty answer stored by an older version is asked for again', async () => {
    // This cache has no time key and would never age out; only the content check, which wants at
    // least one filled group, gets rid of such an entry.
    localStorage.setItem('_cityurl', JSON.stringify({ HOT: [] }));
    answers(FRESH);
    expect(await readCache(cityCache, clock)).toEqual(FRESH);
    expect(conn.call).toHaveBeenCalledTimes(1);
  });

  it("ages by the client's clock, not the device's", async () => {
    fixClock(NOW);
    try {
      localStorage.setItem('_cityAirportForPx', JSON.stringify(GROUPS));
      localStorage.setItem('cityAirportForPx_expiredTime', String(NOW - 1000));
      answers(FRESH);
      // No clock is passed, so the default one is used. `NOW` lies well in the past: by the
      // device's clock the entry would be stale and `FRESH` would come back.
      expect(await readCache(airportAzCache)).toEqual(GROUPS);
      // The age is now a day and one second, past the limit.
      fixClock(NOW + DAY_MS);
      expect(await readCache(airportAzCache)).toEqual(FRESH);
      expect(Number(localStorage.getItem('cityAirportForPx_expiredTime'))).toBeGreaterThanOrEqual(
        NOW + DAY_MS,
      );
    } finally {
      // The fixed time is shared module state, so it is cleared even when an expectation throws.
      fixClock(null);
    }
  });

  it('keeps only records in the groups it stores', async () => {
    // Only the one real record survives; group `B` is dropped whole, and the remaining entry is
    // enough for the answer to be stored.
    answers({ A: [{ cityName: '阿勒泰' }, 'x', null, [1]], B: 'not a list' });
    expect(await readCache(nationPxCache, clock)).toEqual({ A: [{ cityName: '阿勒泰' }] });
  });

  it('asks the operation of its file', async () => {
    answers(FRESH);
    await readCache(stationCache, clock);
    expect(conn.call).toHaveBeenCalledWith('city.cityStationH5_2', undefined, { standardAlert: true });
  });
});

describe('a cache without a time key', () => {
  it('is fetched once and then kept, however old', async () => {
    answers({ HOT: [{ cityName: '北京' }] });
    const first = await readCache(cityCache, () => NOW);
    // Without a time key the read returns stored data before it looks at the clock, whatever
    // `maxAgeMs` says.
    const later = await readCache(cityCache, () => NOW + 365 * DAY_MS);
    expect(later).toEqual(first);
    expect(conn.call).toHaveBeenCalledTimes(1);
    expect(conn.call).toHaveBeenCalledWith('city.cityurl', undefined, { standardAlert: true });
  });

  it('a failed fetch stores nothing and the next opening tries again', async () => {
    answers(new Error('down'), { HOT: [{ cityName: '北京' }] });
    expect(await readCache(cityCache, clock)).toBeNull();
    expect(localStorage.getItem('_cityurl')).toBeNull();
    expect(await readCache(cityCache, clock)).toEqual({ HOT: [{ cityName: '北京' }] });
  });

  it('countries are kept as one list under `country`', async () => {
    answers({ list: [{ id: '00002', cName: '中国' }] });
    expect(await readCache(countryCache, clock)).toEqual({ country: [{ id: '00002', cName: '中国' }] });
    expect(conn.call).toHaveBeenCalledWith('common.getBClass', { parNo: 101 }, { standardAlert: true });
    // With nothing stored, parsing the empty string throws and the test fails.
    expect(JSON.parse(localStorage.getItem('_azCountryForPx') ?? '')).toEqual({
      country: [{ id: '00002', cName: '中国' }],
    });
  });

  it('a country answer without a list is not cached', async () => {
    answers({}, { list: [{ id: '00002', cName: '中国' }] });
    expect(await readCache(countryCache, clock)).toBeNull();
    expect(localStorage.getItem('_azCountryForPx')).toBeNull();
    expect((await readCache(countryCache, clock))?.country).toHaveLength(1);
  });
});

describe('a read while the same cache is being fetched', () => {
  it('waits for that fetch: one request, the same answer, and the next read after it is a fresh look', async () => {
    // `FRESH` is queued as a trap: a second request would return it, and the two results would
    // differ.
    answers(GROUPS, FRESH);
    const [first, second] = await Promise.all([
      readCache(airportAzCache, clock),
      readCache(airportAzCache, clock),
    ]);
    expect(conn.call).toHaveBeenCalledTimes(1);
    expect(second).toEqual(first);
    expect(first).toEqual(GROUPS);
    // stored now: no second request
    expect(await readCache(airportAzCache, clock)).toEqual(GROUPS);
    expect(conn.call).toHaveBeenCalledTimes(1);
  });

  it('a fetch that brought nothing is asked for again by the next read', async () => {
    answers(new Error('lost'), GROUPS);
    const both = await Promise.all([readCache(cityCache, clock), readCache(cityCache, clock)]);
    // One rejected request serves both reads. Had each asked for itself, the second would have
    // received `GROUPS`.
    expect(both).toEqual([null, null]);
    expect(await readCache(cityCache, clock)).toEqual(GROUPS);
    expect(conn.call).toHaveBeenCalledTimes(2);
  });
});
