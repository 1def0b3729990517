/*
 * Runs the lounge search and its booking form against session records and canned replies. The
 * search cases separate a fresh start, which clears the flow, from a return out of a chooser,
 * which must keep it. The form cases cover a missing product, a booking without an order id and a
 * full booking that spans two mounts. Session records link the screens, so most checks look at
 * what is left in them as well as at the address and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { AIRPORT_SERVICE_KEYS } from '@/frame/storage/records/airService';
import VipLoungeEdit from './vipLoungeEdit.vue';
import VipLoungeQuery from './vipLoungeQuery.vue';
import { mountScreen, texts } from '../../../../test/kit';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * One record for each key that a fresh start must remove: the nine of AIRPORT_SERVICE_KEYS plus
 * `vipLinkDraft`, which is not in that list. A key added to the list needs a record here too, or
 * its removal goes unchecked.
 */
const FLOW = {
  chooseBookedFlight: { flightNo: 'CA1501', departAirport: 'SHA' },
  cbzxList: { costCenterId: 'C1' },
  xzxmList: { id: 'X1' },
  kvIndexedList: { threeCode: 'CAN', airportName: '白云国际机场', cityName: '广州' },
  vipAirportQuery: { threeCode: 'PEK', cityName: '北京', hangZhan: 'T3', airportName: '首都', tripType: 1 },
  airProduceDetail: { productId: 'P1' },
  vipManNum: '2',
  selDates: { dat: '2031-03-05', week: '周三' },
  ccsqdNo: 'SQ1',
  vipLinkDraft: { name: '李四', phone: '139' },
};
const PEK_ANSWER = { errCode: 1, data: [{ terminal: 'T2' }, { terminal: 'T3' }] };

describe('the airport-service searches', () => {
  it('the fresh start removes the nine records of the flow and the typed contact', async () => {
    // Sorted on a copy, because `sort` works in place and would reorder the shared list.
    expect([...AIRPORT_SERVICE_KEYS].sort()).toEqual(
      [
        'airProduceDetail',
        'cbzxList',
        'ccsqdNo',
        'chooseBookedFlight',
        'kvIndexedList',
        'selDates',
        'vipAirportQuery',
        'vipManNum',
        'xzxmList',
      ].sort(),
    );
    const s = await mountScreen(VipLoungeQuery, {
      path: '/vipLoungeQuery',
      query: { type: 'home' },
      session: { ...FLOW, serviceType: '12405' },
    });
    await s.settle();
    for (const key of Object.keys(FLOW)) expect(sessionRecords.get(key as 'ccsqdNo')).toBeNull();
    // The service type is not part of the flow and must outlive the fresh start.
    expect(sessionRecords.get('serviceType')).toBe('12405');
    // the marker has acted: the entry no longer carries it
    expect(s.where()).toBe('/vipLoungeQuery');
  });

  // The return can be seen from either side: in the first case only the address left behind
  // carries the chooser's marker while the entry itself still says home, in the second the entry
  // carries it. The first would wipe the flow if the home marker were obeyed.
  it.each([
    [
      'the airport chooser, back in history onto a home entry',
      { type: 'home' },
      '/kvIndexedList?type=kvIndexedList',
    ],
    ['the airport chooser, by its return address', { type: 'kvIndexedList' }, '/kvIndexedList'],
  ])('a return from %s takes the airport and starts nothing afresh', async (_case, query, from) => {
    const s = await mountScreen(VipLoungeQuery, {
      path: '/vipLoungeQuery',
      query,
      from,
      session: { kvIndexedList: FLOW.kvIndexedList, ccsqdNo: 'SQ1' },
      replies: { 'airService.queryApTrnInfo': { errCode: 1, data: [{ terminal: '' }] } },
    });
    await s.settle();
    expect(s.wrapper.find('[data-testid="airport-field"]').text()).toBe('广州-白云国际机场');
    expect(s.ops.sent('airService.queryApTrnInfo')).toEqual([{ threeCode: 'CAN' }]);
    expect(s.wrapper.find('[data-testid="terminal-field"]').text()).toBe('全部');
    // A fresh start would have removed this record, so its survival proves that none took place.
    expect(sessionRecords.get('ccsqdNo')).toBe('SQ1');
  });

  // Both a chosen airport (广州) and a booked flight (北京) are in the session; the flight must win,
  // and the airport record is removed so that it cannot come back later.
  it('"我的航班" takes the departure airport and terminal, and the lookup then shows its first entry', async () => {
    const s = await mountScreen(VipLoungeQuery, {
      path: '/vipLoungeQuery',
      query: { type: 'chooseBookedFlight' },
      session: {
        kvIndexedList: FLOW.kvIndexedList,
        chooseBookedFlight: {
          departAirport: 'PEK',
          departAirportName: '首都国际机场',
          departCityName: '北京',
          departTerminal: 'T3',
          flightNo: 'CA1501',
        },
      },
      replies: { 'airService.queryApTrnInfo': PEK_ANSWER },
    });
    await s.settle();
    expect(s.wrapper.find('[data-testid="airport-field"]').text()).toBe('北京-首都国际机场');
    // The flight's T3 does not last: once the lookup has answered, the field stands on "全部",
    // although T3 is among the terminals returned.
    expect(s.wrapper.find('[data-testid="terminal-field"]').text()).toBe('全部');
    expect(sessionRecords.get('kvIndexedList')).toBeNull();
  });
});

describe('the booking form', () => {
  const product = {
    productId: 'P1',
    placeCode: 'PEK',
    terminal: 'T3',
    salePrice: 100,
    productName: '休息室',
  };

  it('opened without a product goes back to its search and sends nothing', async () => {
    const s = await mountScreen(VipLoungeEdit, { path: '/vipLoungeEdit' });
    await s.settle();
    expect(s.where()).toBe('/vipLoungeQuery');
    expect(s.ops.sent('airService.bookServiceOrder')).toEqual([]);
  });

  // The reply counts as a success by its errCode, so the missing order id has to be noticed
  // separately. Product and address stay as they were, leaving the form ready for another try.
  it('an answer without an order id says "下单失败！" and keeps the flow', async () => {
    const s = await mountScreen(VipLoungeEdit, {
      path: '/vipLoungeEdit',
      session: { airProduceDetail: product, vipManNum: '2', vipAirportQuery: FLOW.vipAirportQuery },
      replies: { 'airService.bookServiceOrder': { errCode: 1, data: {} } },
    });
    await s.settle();
    await s.wrapper.find('[data-testid="contact-phone"]').setValue('13800000001');
    await s.wrapper.find('[data-testid="service-pay"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['下单失败！']);
    expect(sessionRecords.get('airProduceDetail')).toEqual(product);
    expect(s.where()).toBe('/vipLoungeEdit');
  });

  it('a typed contact survives a chooser trip, and a booking ends the flow and opens the payment', async () => {
    // Trip type 2 is what later hides the travel fields and sends an empty cost centre.
    const session = { airProduceDetail: product, vipAirportQuery: { ...FLOW.vipAirportQuery, tripType: 2 } };
    const first = await mountScreen(VipLoungeEdit, { path: '/vipLoungeEdit', session });
    await first.wrapper.find('[data-testid="contact-name"]').setValue('王五');
    // Fifteen digits are typed; the form keeps the first eleven, 13900000000.
    await first.wrapper.find('[data-testid="contact-phone"]').setValue('139000000001234');
    await first.settle();
    // Leaving the form destroys its own state, so the second mount can show only what reached the
    // session. It is given no session of its own and relies on the product, the query and the
    // contact left by the first.
    first.wrapper.unmount();
    const again = await mountScreen(VipLoungeEdit, {
      path: '/vipLoungeEdit',
      query: { type: 'cbzx' },
      replies: { 'airService.bookServiceOrder': { errCode: 1, data: { orderId: 'VIP0009' } } },
    });
    await again.settle();
    expect((again.wrapper.find('[data-testid="contact-name"]').element as HTMLInputElement).value).toBe(
      '王五',
    );
    expect((again.wrapper.find('[data-testid="contact-phone"]').element as HTMLInputElement).value).toBe(
      '13900000000',
    );
    expect(again.wrapper.find('[data-testid="travel-info"]').exists()).toBe(false);
    await again.wrapper.find('[data-testid="service-pay"]').trigger('click');
    await again.settle();
    // The list has exactly one element, so a single click must book once.
    expect(again.ops.sent('airService.bookServiceOrder')).toEqual([
      expect.objectContaining({ linkman: '王五', linkMobile: '13900000000', tripType: 2, costCenterId: '' }),
    ]);
    expect(again.where()).toBe('/pay?orderId=VIP0009&orderType=11012');
    // Both the product and the typed contact go after a successful booking, so the next order does
    // not start with this one's data.
    expect(sessionRecords.get('airProduceDetail')).toBeNull();
    expect(sessionRecords.get('vipLinkDraft')).toBeNull();
  });
});
