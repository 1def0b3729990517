/*
 * Mounts the journey and stay pages and follows a plan item through them: session records and a
 * route go in, taps and typed values follow, and the rendered text, the route and the records are
 * read back. The records link the screens: a page takes its draft, picks and travellers from them
 * and leaves the finished item in tripArr. The route the page is entered from matters as much as
 * the query, because it separates a return with a pick from a reload. Cases with a fixed clock set
 * it before mounting and release it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CcsqdPlanItem } from '@/api/approval';
import { fixClock } from '@/frame/clock';
import { sessionRecords, type SessionRecords, type TkVoyage } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import ApplicationTravelPlan from './applicationTravelPlan.vue';
import ApplicationAccommodation from './applicationAccommodation.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const LINA = { empId: 'e-2001', empName: '李娜' };
const WANG = { empId: 'e-2002', empName: '王芳' };
const OLD_STAY: CcsqdPlanItem = { proType: '10903', departCityName: '上海', fyys: '600' };
const OLD_FLIGHT: CcsqdPlanItem = {
  proType: '10901',
  departCityName: '北京',
  arriveCityName: '上海',
  departDate: '2030-03-14',
  fyys: '900',
  cxr: '李娜',
  cxrId: 'e-2001',
};

/**
 * Only part of a TkVoyage, hence the cast through unknown. priceId and cabinType are keys into the
 * maps below: p1 leads to the fare of 980 and Y to the cabin name, so a key and its map entry must
 * change together.
 */
const VOYAGE = {
  wbsxCode: '',
  wbsx: '',
  priceId: 'p1',
  cabinType: 'Y',
  dep: '北京',
  arr: '上海',
  info: {
    flightNo: 'MU5101',
    airlineName: '东方航空',
    departDate: '2030-03-14',
    departTime: '08:00',
    arriveDate: '2030-03-14',
    cabinMap: { Y: { cabinName: '经济舱' } },
  },
  priceMap: { p1: { salePrice: 980 } },
} as unknown as TkVoyage;

/**
 * `from` is the route shown before the page; the default is a plain opening from the form, while
 * cases about a return name the screen that was left.
 */
const plan = (session: Partial<SessionRecords>, query: Record<string, string> = {}, from = '/application') =>
  mountScreen(ApplicationTravelPlan, { path: '/applicationTravelPlan', from, query, session });

const tap = async (s: Awaited<ReturnType<typeof plan>>, testid: string) => {
  await s.wrapper.find(`[data-testid="${testid}"]`).trigger('click');
  // A tap may navigate or write records, so the screen is left to settle before anything is read.
  await s.settle();
};

describe('the journey page', () => {
  it('a new journey starts with the application travellers and start day, and keeps what is typed', async () => {
    const s = await plan({
      ccrApplyList: [LINA],
      sxrApplyList: [WANG],
      tripArr: [OLD_STAY],
      SubSuccessData: { date1: '2030-03-14' },
    });
    // No bjXcData is set, so the stay already in the plan is not taken for editing and a fresh
    // draft is made, with the traveller's name ahead of the fellow traveller's.
    expect(s.wrapper.find('[data-testid="travellers"]').text()).toContain('李娜,王芳');
    expect((s.wrapper.find('[data-testid="date"]').element as HTMLInputElement).value).toBe('2030-03-14');
    await tap(s, 'vehicle-train');
    await s.wrapper.find('[data-testid="budget"]').setValue('300');
    // The draft is kept as it changes, before any "确定"; this is what lets the page pick up again
    // after a chooser or a reload.
    expect(sessionRecords.get('jiPiaoData')).toMatchObject({ vehicle: 'train', budget: '300' });
  });

  it('the fares screen return fills the card, "确定" writes the plan and opens the form', async () => {
    // Fixed before mounting, so the flight on 2030-03-14 lies two days ahead whenever the test
    // runs.
    fixClock('2030-03-12 09:00');
    const s = await plan(
      { tripArr: [OLD_STAY], tkVoyage1: VOYAGE, jiPiaoData: undefined, ccrApplyList: [LINA] },
      { type: 'tkCabin' },
      '/tkCabin',
    );
    const card = s.wrapper.find('[data-testid="pick"]');
    expect(card.find('[data-testid="pick-route"]').text()).toBe('北京 → 上海');
    expect(card.find('[data-testid="pick-price"]').text()).toBe('票价: ￥980');
    expect(card.find('[data-testid="pick-time"]').text()).toBe('2030-03-14 08:00 出发');
    expect(card.find('[data-testid="pick-flight"]').text()).toBe('东方航空 MU5101 | 经济舱');
    // Nothing was typed, so the budget comes from the picked fare, 980.
    expect((s.wrapper.find('[data-testid="budget"]').element as HTMLInputElement).value).toBe('980');

    const confirm = s.wrapper.find('[data-testid="confirm"]');
    // Clicked directly rather than through `tap`, so nothing settles between the two clicks and
    // the second one comes while the page is already leaving; the plan must then hold two items,
    // not three.
    await confirm.trigger('click');
    await confirm.trigger('click');
    await s.settle();
    expect(s.where()).toBe('/application');
    const tripArr = sessionRecords.get('tripArr');
    expect(tripArr).toHaveLength(2);
    expect(tripArr?.[1]).toMatchObject({ proType: '10901', flightNo: 'MU5101', fyys: '980', cxr: '李娜' });
    expect(sessionRecords.get('jiPiaoData')).toBeNull();
    fixClock(null);
  });

  it('editing starts from the item and replaces it', async () => {
    // Index 1 is the flight, so it fits this page; index 0 would name the stay, and the page would
    // start a fresh draft instead.
    const s = await plan({ tripArr: [OLD_STAY, OLD_FLIGHT], bjXcData: { index: 1 } });
    expect((s.wrapper.find('[data-testid="dep"]').element as HTMLInputElement).value).toBe('北京');
    expect((s.wrapper.find('[data-testid="budget"]').element as HTMLInputElement).value).toBe('900');
    await s.wrapper.find('[data-testid="budget"]').setValue('1100');
    await tap(s, 'confirm');
    // The order of the plan is kept, and the fields nobody touched, such as the city and the
    // traveller id, survive the trip through the draft.
    expect(sessionRecords.get('tripArr')).toEqual([
      OLD_STAY,
      expect.objectContaining({ proType: '10901', departCityName: '北京', fyys: '1100', cxrId: 'e-2001' }),
    ]);
    expect(sessionRecords.get('bjXcData')).toBeNull();
  });

  it('a refused "确定" says why and changes nothing', async () => {
    const s = await plan({ tripArr: [OLD_STAY], ccrApplyList: [LINA] });
    await tap(s, 'confirm');
    // Without SubSuccessData the fresh draft has no day. The budget is blank too, yet only the
    // missing day is told, so one tap gives one reason.
    expect(texts('toast')).toEqual(['请选择出发日期']);
    expect(sessionRecords.get('tripArr')).toEqual([OLD_STAY]);
    expect(s.where()).toBe('/applicationTravelPlan');
  });

  it('the back arrow opens the form without touching the plan', async () => {
    const s = await plan({ tripArr: [OLD_FLIGHT], bjXcData: { index: 0 } });
    // The typed value reaches the draft alone; tripArr is written by "确定", and leaving by the
    // arrow drops the draft.
    await s.wrapper.find('[data-testid="budget"]').setValue('5');
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/application');
    expect(sessionRecords.get('tripArr')).toEqual([OLD_FLIGHT]);
  });

  it('the route-traveller page hands its choice once', async () => {
    const s = await plan({ tongXingRenList: [WANG], jiPiaoData: undefined }, {}, '/tongXingRen');
    expect(s.wrapper.find('[data-testid="travellers"]').text()).toContain('王芳');
    // The hand-back is removed as it is read; left in place, it would replace the travellers again
    // at a later entry.
    expect(sessionRecords.get('tongXingRenList')).toBeNull();
    expect(sessionRecords.get('jiPiaoData')?.travellers).toEqual([WANG]);
  });

  it('a reload keeps the state, and an old return address takes no pick again', async () => {
    const kept = {
      vehicle: 'flight' as const,
      travellers: [LINA],
      date: '2030-03-20',
      dep: '北京',
      depCode: 'PEK',
      arr: '上海',
      arrCode: 'SHA',
      budget: '77',
      budgetFromPick: false,
      pick: null,
      applyTripChange: '' as const,
    };
    // The query and the voyage are those of a return from the fares screen, but the route before
    // is '/home'. The kept draft therefore stands: no card, and a budget of 77 rather than 980.
    const s = await plan({ jiPiaoData: kept, tkVoyage1: VOYAGE }, { type: 'tkCabin' }, '/home');
    expect(s.wrapper.find('[data-testid="pick"]').exists()).toBe(false);
    expect((s.wrapper.find('[data-testid="budget"]').element as HTMLInputElement).value).toBe('77');
  });

  it('"查询" for a flight writes the search and opens the flight list for the plan', async () => {
    // Keeps the travel day, 2030-03-20, in the future for the search.
    fixClock('2030-03-12 09:00');
    const kept = {
      vehicle: 'flight' as const,
      travellers: [LINA],
      date: '2030-03-20',
      dep: '北京',
      depCode: 'PEK',
      arr: '上海',
      arrCode: 'SHA',
      budget: '',
      budgetFromPick: false,
      pick: null,
      applyTripChange: '' as const,
    };
    const s = await plan({ jiPiaoData: kept }, {}, '/home');
    await tap(s, 'search');
    expect(s.where()).toBe('/flightlist?ccsqdSearch=1&type=applicationTravelPlan');
    // The search takes the cities by their codes, PEK and SHA, not by the names shown in the
    // fields.
    expect(sessionRecords.get('tkSearchInfo')).toMatchObject({
      depszm: 'PEK',
      arrszm: 'SHA',
      date1: '2030-03-20',
    });
    fixClock(null);
  });
});

describe('the stay page', () => {
  const stay = (
    session: Partial<SessionRecords>,
    query: Record<string, string> = {},
    from = '/application',
  ) => mountScreen(ApplicationAccommodation, { path: '/applicationAccommodation', from, query, session });

  it('the rate return fills the card; "确定" appends the stay', async () => {
    const s = await stay(
      {
        jiuDianData: {
          travellers: [LINA],
          city: '上海',
          cityId: '10621',
          checkIn: '2030-03-14',
          nights: 1,
          rooms: 1,
          budget: '',
          budgetFromPick: false,
          pick: null,
        },
        htselInfo: {
          selInfo: { firstPrice: 458, totalRate: 916 },
          roomName: '高级大床房',
          checkInDate: '2030-03-14',
          checkOutDate: '2030-03-16',
        },
        hotelDetails: { jdmc: '和平饭店' },
        tripArr: [OLD_FLIGHT],
      },
      { type: 'htPriceList' },
      '/htPriceList',
    );
    const card = s.wrapper.find('[data-testid="pick"]');
    expect(card.find('[data-testid="pick-hotel"]').text()).toBe('上海 - 和平饭店');
    expect(card.find('[data-testid="pick-in"]').text()).toBe('入 2030-03-14');
    expect(card.find('[data-testid="pick-out"]').text()).toBe('离 2030-03-16');
    expect(card.find('[data-testid="pick-price"]').text()).toBe('单价:￥458');
    // The kept draft says one night, but the picked rate runs from the 14th to the 16th, so the
    // nights become 2; the room count stays at 1.
    expect(card.find('[data-testid="pick-room"]').text()).toBe('高级大床房/1间 共2晚');

    // The budget still comes from the pick, so it follows the room count: 458 for each of 2 nights
    // is 916, and 2 rooms make 1832, the fyys expected below.
    await s.wrapper.find('[data-testid="rooms-plus"]').trigger('click');
    await s.wrapper.find('[data-testid="confirm"]').trigger('click');
    await s.wrapper.find('[data-testid="confirm"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/application');
    // For a stay the plan item reuses the journey's fields: flightNo carries the hotel's name and
    // arriveDate the day of leaving. The exact list also shows that the second click added
    // nothing.
    expect(sessionRecords.get('tripArr')).toEqual([
      OLD_FLIGHT,
      expect.objectContaining({
        proType: '10903',
        flightNo: '和平饭店',
        fjs: 2,
        fyys: '1832',
        arriveDate: '2030-03-16',
      }),
    ]);
    expect(sessionRecords.get('jiuDianData')).toBeNull();
  });

  it('minus never goes under one night or one room', async () => {
    const s = await stay({ ccrApplyList: [LINA] });
    await s.wrapper.find('[data-testid="nights-minus"]').trigger('click');
    await s.wrapper.find('[data-testid="rooms-minus"]').trigger('click');
    expect(s.wrapper.find('[data-testid="nights"]').text()).toBe('1');
    expect(s.wrapper.find('[data-testid="rooms"]').text()).toBe('1');
    // Going up from 1 must show 2; had minus counted down to 0 behind the display, this would show
    // 1.
    await s.wrapper.find('[data-testid="nights-plus"]').trigger('click');
    expect(s.wrapper.find('[data-testid="nights"]').text()).toBe('2');
  });
});
