/*
 * Mounts the guide home with canned replies and a position that stays pending until the test calls
 * `answer`. Each case therefore decides whether the location arrives before or after an airport is
 * set, and then checks the shown fields, the requests sent or the toast. `answer` is shared by the
 * cases and replaced on each call of `locateOnce`, so it must be called after the screen has begun
 * to locate.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountScreen, texts } from '../../../../test/kit';
import AirGlIndex from './airGlIndex.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * Does nothing until `locateOnce` runs; a position given before that would be lost.
 */
let answer: (where: { lat: number; lng: number; coordType: 'bd09ll' | 'gcj02ll' } | null) => void = () =>
  undefined;
vi.mock('@/shared/position/locateOnce', () => ({
  locateOnce: () => new Promise((resolve) => (answer = resolve)),
}));

const GEO = { errCode: 1, data: { city: '北京', cityId: '10119' } };
const TERMINALS = { errCode: 1, data: [{ terminal: 'T1' }, { terminal: 'T2' }] };
const value = (s: Awaited<ReturnType<typeof mountScreen>>, id: string) =>
  (s.wrapper.find(`[data-testid="${id}"]`).element as HTMLInputElement).value;

describe('the guide home', () => {
  it('takes the located city and its first airport and terminal, the geocoder hearing the source', async () => {
    const s = await mountScreen(AirGlIndex, {
      path: '/airGlIndex',
      replies: {
        'htQuery.geocoder': GEO,
        'airGl.cityAirportMsg': {
          errCode: 1,
          data: [
            { airportName: '首都国际机场', threeCode: 'PEK' },
            { airportName: '大兴国际机场', threeCode: 'PKX' },
          ],
        },
        'airGl.queryApTrnInfo': TERMINALS,
      },
    });
    answer({ lat: 39.9, lng: 116.4, coordType: 'gcj02ll' });
    await vi.waitFor(() => expect(value(s, 'gl-terminal')).toBe('T1'));
    expect(value(s, 'gl-airport')).toBe('首都国际机场');
    expect(s.ops.sent('htQuery.geocoder')).toEqual([{ lat: '39.9', lng: '116.4', coordType: 'gcj02ll' }]);
    // Only PEK is asked: the first of the two airports is taken, and its code triggers the
    // terminal lookup.
    expect(s.ops.sent('airGl.queryApTrnInfo')).toEqual([{ threeCode: 'PEK' }]);
  });

  it('keeps an airport chosen before the position arrives', async () => {
    const s = await mountScreen(AirGlIndex, {
      path: '/airGlIndex',
      query: { type: 'kvIndexedList' },
      session: {
        kvIndexedList: { backTab: '1', threeCode: 'SHA', airportName: '虹桥国际机场', cityName: '上海' },
      },
      replies: { 'htQuery.geocoder': GEO, 'airGl.queryApTrnInfo': TERMINALS },
    });
    // T1 shows that the handed-over SHA has already been applied while the position is still
    // pending.
    await vi.waitFor(() => expect(value(s, 'gl-terminal')).toBe('T1'));
    answer({ lat: 39.9, lng: 116.4, coordType: 'bd09ll' });
    await vi.waitFor(() => expect(s.ops.sent('htQuery.geocoder')).toHaveLength(1));
    // Lets the geocoder's answer be handled; otherwise the checks below could pass before it had a
    // chance to overwrite anything.
    await s.settle();
    expect(value(s, 'gl-airport')).toBe('虹桥国际机场');
    expect(value(s, 'gl-city')).toBe('上海');
    expect(s.ops.sent('airGl.cityAirportMsg')).toEqual([]);
  });

  it('says so for a city without airports', async () => {
    await mountScreen(AirGlIndex, {
      path: '/airGlIndex',
      replies: { 'htQuery.geocoder': GEO, 'airGl.cityAirportMsg': { errCode: 1, data: [] } },
    });
    answer({ lat: 39.9, lng: 116.4, coordType: 'bd09ll' });
    await vi.waitFor(() => expect(texts('toast')).toContain('当前城市无机场！'));
  });
});
