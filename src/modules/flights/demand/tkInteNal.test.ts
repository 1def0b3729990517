/*
 * Mounts the flight demand screen with a prepared session and scripted server answers, then drives
 * it by route changes and taps on submit. Cities reach the form as in use: a chooser record is put
 * into the session and the form is entered again with a new query. The sending cases cover an
 * accepted demand, a refusal and a lost answer, where the day's list is asked whether the demand
 * arrived. The clock must be fixed before mounting, because the first entry computes the departure
 * date.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixClock } from '@/frame/clock';
import { TransportFailure } from '@/frame/conn';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import TkInteNal from './tkInteNal.vue';
import { UNKNOWN_RESULT } from '@/shared/needOrder/demandSend';

// Vitest hoists this above the imports, so the screen already gets the replacement when it is
// loaded.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * With no edited contact in the session, this phone number becomes linkTel in the request and has
 * to match the one in N9 below.
 */
const USER = {
  vipCorp: { corpNo: 'ACME' },
  empInfo: { empId: 'E1', empName: '张伟', phoneNumber: '13800000001', email: 'zw@example.com' },
};

async function filled(query: Record<string, string> = { type: 'home' }) {
  const s = await mountScreen(TkInteNal, {
    path: '/tkInteNal',
    query,
    session: {
      userInfo: USER,
      kvIndexedList: { backTab: '1', tab: '0', cityName: '北京', threeCode: 'BJS', id: '1' },
    },
  });
  // as in the app's table: the form is kept alive, so a new query enters it again
  const own = s.router.getRoutes().find((r) => r.path === '/tkInteNal');
  if (own) own.meta.keepAlive = true;
  return s;
}

describe('the flight demand form', () => {
  it('a fresh start dates the first leg tomorrow, sets business and clears the flow records', async () => {
    fixClock('2031-02-22 10:00');
    sessionRecords.set('tkQStatus', '2');
    sessionRecords.set('cbzxList', { costCenterId: '1' });
    const s = await filled();
    expect((s.wrapper.find('[data-testid="date1"]').element as HTMLInputElement).value).toContain('02月23日');
    // The status was seeded as 2 and a cost record was present; the first entry with type home
    // must overwrite the one and remove the other.
    expect(sessionRecords.get('tkQStatus')).toBe('1');
    expect(sessionRecords.get('cbzxList')).toBeNull();
    expect(sessionRecords.get('userInfo')?.empInfo?.checked).toBe(true);
  });

  it('takes the chosen city into the row the chooser names', async () => {
    // Entered straight from the chooser: backTab 1 in the session record sends the city to the
    // departure field.
    const s = await filled({ type: 'kvIndexgjAct' });
    expect((s.wrapper.find('[data-testid="dep"]').element as HTMLInputElement).value).toBe('北京');
  });
});

describe('sending the demand', () => {
  // Enters the form three times: home sets the date to 2031-02-23, the second entry takes the
  // departure city, the third the arrival city.
  async function ready() {
    fixClock('2031-02-22 10:00');
    const s = await filled();
    sessionRecords.set('kvIndexedList', {
      backTab: '1',
      tab: '0',
      cityName: '北京',
      threeCode: 'BJS',
      id: '1',
    });
    // The extra at parameter is not read by the form; it makes this query differ from the next
    // one, so that the next push counts as a new entry.
    await s.router.push('/tkInteNal?type=kvIndexgjAct&at=1');
    // The empty threeCode is deliberate: the demand must go out with an empty arriveAirport, as
    // the double tap case expects.
    sessionRecords.set('kvIndexedList', { backTab: '2', tab: '0', cityName: '东京', threeCode: '', id: '2' });
    await s.router.push('/tkInteNal?type=kvIndexgjAct');
    await s.settle();
    expect(texts('toast')).toEqual([]);
    return s;
  }
  const tap = async (s: Awaited<ReturnType<typeof ready>>) => {
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
  };

  it('a double tap sends once and opens the submitted screen with the new id', async () => {
    const s = await ready();
    // Keeps the answer back so that the second tap falls while the first send is still under way.
    const held = s.ops.hold('needOrder.tkNeedOrderAdd');
    await tap(s);
    await tap(s);
    held.release({ errCode: 1, data: { orderId: 'N7' } });
    await s.settle();
    expect(s.ops.sent('needOrder.tkNeedOrderAdd')).toEqual([
      expect.objectContaining({
        voyageType: 1,
        tripType: 1,
        linkTel: '13800000001',
        tkNeedRanges: [
          expect.objectContaining({ departCityName: '北京', arriveCityName: '东京', arriveAirport: '' }),
        ],
      }),
    ]);
    expect(s.where()).toBe('/tkInteNalcmp?type=tkInteNal&orderId=N7');
  });

  it('a refusal alerts its errMsg and keeps the entries', async () => {
    const s = await ready();
    // A refusal is an answer, so nothing is looked up; the screen stays put and the arrival city
    // is still filled in.
    s.ops.reply('needOrder.tkNeedOrderAdd', { errCode: 0, errMsg: '需求单已关闭', tips: '需求单已关闭' });
    await tap(s);
    await s.settle();
    expect(texts('alert')).toEqual(['需求单已关闭']);
    expect(s.where()).toBe('/tkInteNal?type=kvIndexgjAct');
    expect((s.wrapper.find('[data-testid="arr"]').element as HTMLInputElement).value).toBe('东京');
  });

  // Agrees with what ready() enters in phone, adult count, cities and date, the fields by which
  // the form recognises its own demand.
  const N9 = {
    id: 'N9',
    linkTel: '13800000001',
    adultNum: 1,
    interNeedOrders: [{ departCityName: '北京', arriveCityName: '东京', departTime: '2031-02-23' }],
  };
  /** The day's list: empty before the send, then what `after` says. */
  const listing = (s: Awaited<ReturnType<typeof ready>>, after: () => unknown) => {
    // Counts the lookups of one case: the first is the snapshot before the send, later ones are
    // answered by after.
    let calls = 0;
    s.ops.reply('needOrder.tkNeedOrderList', () =>
      calls++ === 0 ? { errCode: 1, data: { pageNum: 1, list: [] } } : (after() as never),
    );
  };

  it('a lost answer is looked up in the list and the demand new there is opened, not sent again', async () => {
    const s = await ready();
    s.ops.fail('needOrder.tkNeedOrderAdd');
    listing(s, () => ({ errCode: 1, data: { pageNum: 1, list: [N9] } }));
    await tap(s);
    await s.settle();
    expect(s.ops.sent('needOrder.tkNeedOrderAdd')).toHaveLength(1);
    // Index 1 is the lookup after the loss; index 0 was made before the send.
    expect(s.ops.sent('needOrder.tkNeedOrderList')[1]).toEqual(
      expect.objectContaining({ dateStart: '2031-02-22', dateEnd: '2031-02-22', pageNum: 1 }),
    );
    expect(s.where()).toBe('/tkInteNalcmp?type=tkInteNal&orderId=N9');
  });

  it('an earlier demand of the same content is not taken for the one lost: the next tap sends', async () => {
    const s = await ready();
    s.ops.fail('needOrder.tkNeedOrderAdd');
    // N9 is in the list before the send as well as after it, so it cannot be the lost demand
    // although its content is the same.
    s.ops.ok('needOrder.tkNeedOrderList', { pageNum: 1, list: [N9] });
    await tap(s);
    await s.settle();
    expect(s.where()).not.toContain('/tkInteNalcmp');
    expect(texts('toast')).toContain('当前网络不佳，请稍后再试！');
    s.ops.ok('needOrder.tkNeedOrderAdd', { orderId: 'N10' } as never);
    await tap(s);
    await s.settle();
    // One lost send plus the repeated one; the form was free to send again because the list had
    // answered.
    expect(s.ops.sent('needOrder.tkNeedOrderAdd')).toHaveLength(2);
    expect(s.where()).toBe('/tkInteNalcmp?type=tkInteNal&orderId=N10');
  });

  it('when the list cannot tell either, the form says so and the next tap looks again instead of sending', async () => {
    const s = await ready();
    s.ops.fail('needOrder.tkNeedOrderAdd');
    listing(s, () => new TransportFailure('timeout'));
    await tap(s);
    await s.settle();
    expect(texts('alert')).toEqual([UNKNOWN_RESULT]);
    expect(s.wrapper.find('[data-testid="unknown-result"]').exists()).toBe(true);
    await tap(s);
    await s.settle();
    expect(s.ops.sent('needOrder.tkNeedOrderAdd')).toHaveLength(1);
    // One lookup before the send, one after the loss and one for the second tap, while the demand
    // itself went out once.
    expect(s.ops.sent('needOrder.tkNeedOrderList')).toHaveLength(3);
  });
});
