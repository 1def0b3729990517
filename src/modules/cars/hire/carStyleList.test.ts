/*
 * Mounts the list screen with a stored search and prepared replies, then checks what is asked,
 * what is alerted, which rows appear and where the visitor ends up. The search travels in the
 * `carParam` session record: the screen reads it on mounting and writes the chosen offer back into
 * it. Each step is followed by `settle`, so that pending work is done before anything is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import CarStyleList from './carStyleList.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const OFFER = {
  carTypeId: 't1',
  priceFrom: 'DiDi',
  priceFromName: '滴滴',
  salePrice: 88,
  salePriceOutcity: 128,
};
const TYPES = [
  {
    carTypeId: 't1',
    carType: '舒适型',
    coverUrl: 'c.png',
    minPrice: 88,
    minPriceOutcity: 128,
    carProducts: [OFFER],
  },
];
const PARAM = {
  reqUrl: 'carBook.queryCar' as const,
  queryParam: { useType: 6, useTime: '2031-03-05 09:00', csbh: '10148', arriveCity: '10119' },
};

describe('the car-type list', () => {
  it('without a search asks nothing and leads to the search form', async () => {
    const s = await mountScreen(CarStyleList, { path: '/carStyleList' });
    await s.settle();
    expect(texts('alert')).toEqual(['没有获取到相关预订信息,点确认跳转到用车查询页']);
    expect(s.ops.sent('carBook.queryCar')).toEqual([]);
    expect(s.where()).toBe('/carQuery');
  });

  it('asks the named operation with the adjusted query and books an offer', async () => {
    const s = await mountScreen(CarStyleList, {
      path: '/carStyleList',
      query: { type: 'carQuery' },
      session: { carParam: PARAM },
      replies: { 'carBook.queryCar': { errCode: 1, data: { carList: TYPES } } },
    });
    await s.settle();
    // `csbh` is dropped for use type 6, and `supportCity` is filled from `arriveCity` because the
    // stored query has none.
    expect(s.ops.sent('carBook.queryCar')).toEqual([
      { useType: 6, useTime: '2031-03-05 09:00', arriveCity: '10119', supportCity: '10119' },
    ]);
    expect(s.wrapper.text()).toContain('03月05日');
    expect(s.wrapper.text()).toContain('/辆起');
    await s.wrapper.get('.van-collapse-item__title').trigger('click');
    await s.settle();
    await s.wrapper.get('.car-style__book').trigger('click');
    await s.settle();
    expect(sessionRecords.get('carParam')?.selectedCar).toEqual({ ...OFFER, coverUrl: 'c.png' });
    // The query is adjusted on a copy, so the stored one must still hold `csbh` after booking.
    expect(sessionRecords.get('carParam')?.queryParam).toEqual(PARAM.queryParam);
    expect(s.where()).toBe('/carFillOrder?type=carStyleList');
  });

  it.each([
    ['an empty list alerts', { errCode: 1, data: [] }, ['当前城市暂未开通用车！']],
    ['a refusal is quiet', { errCode: 0, tips: 'x' }, []],
  ])('%s', async (_, reply, alerts) => {
    // An empty reply alone would count as blank and alert, so the quiet refusal relies on `call`
    // rejecting and the screen swallowing the error.
    const s = await mountScreen(CarStyleList, {
      path: '/carStyleList',
      session: { carParam: { ...PARAM, reqUrl: 'carBook.queryDayCar' } },
      replies: { 'carBook.queryDayCar': reply as never },
    });
    await s.settle();
    expect(s.ops.sent('carBook.queryDayCar')).toHaveLength(1);
    expect(texts('alert')).toEqual(alerts);
    expect(s.wrapper.findAll('[data-testid="car-style-row"]')).toHaveLength(0);
  });
});
