/*
 * Mounts the rate screen with session records, local records and scripted replies, then checks the
 * requests sent, the records written and what is rendered. The normal path runs from hotel and
 * room types to the plan search; the other cases break it with late, refused or empty answers,
 * missing records, or a departure during the membership check. `open` supplies the usual setup,
 * and tests needing other local records or no hotel id mount the screen themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HotelPlanSearchAns } from '@/api/htQuery';
import { sessionRecords } from '@/frame/storage';
import { fixClock } from '@/frame/clock';
import { mountScreen, said, texts } from '../../../../test/kit';
import HtPriceList from './htPriceList.vue';

// Vitest hoists this call above the imports, so the screen receives the test UI module although
// its import stands earlier in the text.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * Used both as the session's stay and as the expected request dates, so the two cannot drift
 * apart.
 */
const STAY = { checkInDate: '2031-03-05', checkOutDate: '2031-03-06' };
const TYPES = [{ jdid: 'H1', fxid: 'A', fxmc: '大床房' }];
/**
 * The name doubles as `ratePlanId`, which lets a test tell from `data-plan` which answer reached
 * the screen.
 */
const plans = (name: string): { errCode: number; data: HotelPlanSearchAns } => ({
  errCode: 1,
  data: {
    hotelId: { meituanHotelId: 'H1' },
    rooms: {
      meituanRooms: [
        {
          roomId: 'A',
          roomName: name,
          minFacePrice: 300,
          ratePlans: [{ ratePlanId: name, firstPrice: 300 }],
        },
      ],
    },
  },
});

/**
 * Overrides are spread after the defaults, so passing a key as undefined blanks that default. The
 * local records include a member account; tests of the membership check leave it out.
 */
function open(session: Record<string, unknown> = {}, replies: Record<string, unknown> = {}) {
  return mountScreen(HtPriceList, {
    path: '/htPriceList',
    query: { jdid: 'H1' },
    session: {
      selDates: { ...STAY, checkInWeek: '周三', checkOutWeek: '周四' },
      htSearchInfo: { ...STAY },
      ...session,
    },
    local: { neverShowMeituanVipTips: 'true', meituanVipInfo: { meituanVipAccount: 'mt01' } } as never,
    replies: {
      'htQuery.hotelDetail': { errCode: 1, data: { jdmc: '长安饭店' } },
      'htQuery.hotelRoom': { errCode: 1, data: TYPES },
      'htQuery.imageList': { errCode: 1, data: { hotelImgs: [], roomsImgs: [] } },
      'htQuery.hotelPlanSearch': plans('first'),
      ...replies,
    } as never,
  });
}

describe('the rate screen', () => {
  it('loads the hotel, its types and then its plans, and keeps the types for the overlay', async () => {
    const s = await open();
    // Compared in full, so an extra field would fail here, whereas the plan search below is
    // checked only for the listed fields.
    expect(s.ops.sent('htQuery.hotelRoom')).toEqual([{ ...STAY, findFrom: 2, hotelId: 'H1', roomId: '' }]);
    expect(s.ops.sent('htQuery.hotelPlanSearch')).toEqual([
      expect.objectContaining({ hotelId: 'H1', roomCount: 1, adultCount: 1, childrenCount: 0 }),
    ]);
    expect(s.wrapper.find('[data-testid="hotel-name"]').text()).toBe('长安饭店');
    expect(sessionRecords.get('htRoomDt')).toEqual(TYPES);
    expect(s.wrapper.findAll('[data-testid="room"]')).toHaveLength(1);
  });

  it('applies only the newest plan answer', async () => {
    // Receives the resolver of the first search, so the test decides when that answer arrives.
    let answerFirst: (v: unknown) => void = () => undefined;
    let n = 0;
    const s = await open(
      {},
      {
        'htQuery.hotelPlanSearch': () => {
          // The first call stays pending and later calls answer at once, which makes the replies
          // come back in reverse order.
          n += 1;
          return n === 1 ? new Promise((r) => (answerFirst = r)) : plans('second');
        },
      },
    );
    // the occupancy chooser's close runs the search again while the first answer is still out
    const state = (
      s.wrapper.findComponent(HtPriceList).vm as unknown as {
        $: { setupState: { s: { search(): Promise<void> } } };
      }
    ).$.setupState;
    // The second search finishes completely before the first is answered, so the late reply would
    // overwrite newer plans if it were applied.
    await state.s.search();
    await s.settle();
    answerFirst(plans('first'));
    await s.settle();
    await s.wrapper.find('[data-testid="room-price"]').trigger('click');
    expect(s.wrapper.find('[data-plan="second"]').exists()).toBe(true);
    // Needed beside the check above: together they show that the late answer neither replaced the
    // newer plans nor was added to them.
    expect(s.wrapper.find('[data-plan="first"]').exists()).toBe(false);
  });

  // The chain stops at the refusal. The no-rooms notice must stay hidden too, since no plan search
  // has said that there are none.
  it('a refused room-type request says why and searches no plans', async () => {
    const s = await open({}, { 'htQuery.hotelRoom': { errCode: 0, tips: '酒店维护中' } });
    expect(texts('alert')).toContain('酒店维护中');
    expect(s.ops.sent('htQuery.hotelPlanSearch')).toEqual([]);
    expect(s.wrapper.find('[data-testid="no-rooms"]').exists()).toBe(false);
  });

  it('a plan answer without entries shows the notice; a failed search does not', async () => {
    const empty = await open(
      {},
      { 'htQuery.hotelPlanSearch': { errCode: 1, data: { hotelId: {}, rooms: {} } } },
    );
    expect(empty.wrapper.find('[data-testid="no-rooms"]').exists()).toBe(true);
    // Removes the first screen before the second is mounted, so the two do not run side by side.
    empty.wrapper.unmount();
    const failed = await open({}, { 'htQuery.hotelPlanSearch': { errCode: 0, tips: '繁忙' } });
    expect(failed.wrapper.find('[data-testid="no-rooms"]').exists()).toBe(false);
    expect(texts('alert')).toContain('繁忙');
  });

  // With the clock at 1 March the stay becomes 2 to 3 March. Both records are checked because the
  // dates are kept in each.
  it('entered without the stay records, it takes tomorrow to the day after and writes both', async () => {
    fixClock('2031-03-01 10:00');
    try {
      await open({ selDates: undefined, htSearchInfo: undefined });
      expect(sessionRecords.get('htSearchInfo')).toMatchObject({
        checkInDate: '2031-03-02',
        checkOutDate: '2031-03-03',
      });
      expect(sessionRecords.get('selDates')).toMatchObject({
        checkInDate: '2031-03-02',
        checkOutDate: '2031-03-03',
      });
    } finally {
      // In `finally`, so a failed expectation does not leave the fixed clock to the tests that
      // follow.
      fixClock(null);
    }
  });

  // Neither the query nor the session record carries an id here; the stay dates alone must not
  // start a request.
  it('without any hotel id nothing is requested', async () => {
    const s = await mountScreen(HtPriceList, {
      path: '/htPriceList',
      session: { htSearchInfo: { ...STAY } },
    });
    expect(s.ops.sent('htQuery.hotelDetail')).toEqual([]);
    expect(s.ops.sent('htQuery.hotelRoom')).toEqual([]);
  });

  // No stored account is given, so the status is asked for. Its refusal must not block the plan
  // search, which goes out once without the account and `ip` fields.
  it('a refused membership check searches without membership', async () => {
    const s = await mountScreen(HtPriceList, {
      path: '/htPriceList',
      query: { jdid: 'H1' },
      session: { htSearchInfo: { ...STAY }, selDates: { ...STAY, checkInWeek: '', checkOutWeek: '' } },
      local: { neverShowMeituanVipTips: 'true' } as never,
      replies: {
        'htQuery.hotelRoom': { errCode: 1, data: TYPES },
        'vipMeituan.vipBound.checkBoundStatus': { errCode: 0, tips: '会员服务繁忙' },
        'htQuery.hotelPlanSearch': plans('first'),
      } as never,
    });
    expect(s.ops.sent('htQuery.hotelPlanSearch')).toHaveLength(1);
    expect(s.ops.sent('htQuery.hotelPlanSearch')[0]).not.toHaveProperty('meituanVipAccount');
    expect(s.ops.sent('htQuery.hotelPlanSearch')[0]).not.toHaveProperty('ip');
  });

  // Columns are the title's ending, whether the user leaves, and the number of prompts expected.
  // The setting that suppresses the tips is left out, since otherwise no prompt could be expected
  // in the first row.
  it.each([
    ['stays', false, 1],
    ['is left while the next screen loads', true, 0],
  ])('the binding prompt shows only while the screen %s', async (_, leave, prompts) => {
    let answer: (reply: unknown) => void = () => {};
    const s = await mountScreen(HtPriceList, {
      path: '/htPriceList',
      query: { jdid: 'H1' },
      session: { htSearchInfo: { ...STAY }, selDates: { ...STAY, checkInWeek: '', checkOutWeek: '' } },
      replies: {
        'htQuery.hotelRoom': { errCode: 1, data: TYPES },
        'vipMeituan.vipBound.checkBoundStatus': () => new Promise((resolve) => (answer = resolve)),
        'htQuery.hotelPlanSearch': plans('first'),
      } as never,
    });
    const arrive = s.holdNavigation();
    // Not awaited: the navigation is held until `arrive` is called, so waiting here would stall
    // the test.
    if (leave) void s.router.push('/htList');
    await s.settle();
    // The answer comes while the old screen is still waiting to be replaced, the moment at which a
    // prompt would appear over a departure.
    answer({ errCode: 1, data: { checkResult: '0' } });
    await s.settle();
    expect(said().filter((x) => x.kind === 'choose')).toHaveLength(prompts);
    // Released only after the count, so the prompt is judged during the held navigation; the last
    // settle lets it finish before the test ends.
    arrive();
    await s.settle();
  });
});
