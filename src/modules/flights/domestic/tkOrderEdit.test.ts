/*
 * Mounts the flight order form on session records and scripted replies, and checks what it asks
 * for on entry, how the total follows the insurance ticks, and that a superseded price answer is
 * dropped. open() enters with one leg and one checked colleague. The expected totals follow from
 * LEG and PRODUCTS, so changing a price there changes them too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ParameterAns } from '@/api/htQuery';
import type { Envelope } from '@/frame/conn';
import type { TkSearchInfo, TkVoyage, UserInfoRecord } from '@/frame/storage';
import { sessionRecords } from '@/frame/storage';
import { mountScreen } from '../../../../test/kit';
import { said } from '../../../../test/ui';
import TkOrderEdit from './tkOrderEdit.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const SEARCH = {
  dep: '上海',
  arr: '北京',
  depszm: 'SHA',
  arrszm: 'PEK',
  dc: true,
  tripType: 2,
} as TkSearchInfo;
/**
 * One adult on this leg costs 500 + 50 + 20 + 10 = 580: fare, airport fee, tax and service fee.
 */
const LEG = {
  wbsx: '',
  wbsxCode: '',
  priceId: 'p1',
  cacheId: 'c1',
  cabinKey: '2031-03-05_MU5101_Y',
  cabinType: 'Y',
  cabinlength: 10,
  key: 'MU5101',
  priceMap: { p1: { salePrice: 500, serviceFee: 10 } },
  info: { airline: 'MU', departDate: '2031-03-05', airportFee: 50, tax: 20, cabinMap: {} },
} as unknown as TkVoyage;
const USER = {
  vipCorp: { bookStyle: 1, zcGnjp: 1 },
  empInfo: { empId: 'e-1', bookRange: 1 },
} as UserInfoRecord;
/**
 * Both start ticked and add 30 + 20 = 50. Product a is compulsory while b can be unticked, which
 * the totals 630 and 610 below rest on.
 */
const PRODUCTS = [
  { bxid: 'a', bxmc: '意外险', saleprice: 30, qzbd: 1 },
  { bxid: 'b', bxmc: '延误险', saleprice: 20, qzbd: 3 },
];

/**
 * The query type tkCabin is what makes the entry load the insurance list. A reply passed in under
 * the same name replaces PRODUCTS.
 */
const open = (replies = {}) =>
  mountScreen(TkOrderEdit, {
    path: '/tkOrderEdit',
    query: { type: 'tkCabin' },
    session: {
      userInfo: USER,
      tkSearchInfo: SEARCH,
      tkVoyage1: LEG,
      cxrlist: { 'e-1': { empId: 'e-1', empName: '张伟', phoneNumber: '13800000001', checked: true } },
    },
    replies: { 'insurance.getBxcpList': { errCode: 1, data: PRODUCTS }, ...replies },
  });

const total = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.find('[data-testid="order-total"]').text();

describe('the order form on entry', () => {
  it('keeps the typed trip remark over a reload', async () => {
    const business = { userInfo: USER, tkSearchInfo: { ...SEARCH, tripType: 1 } } as const;
    // Parameter 20010 answers '1' and the others '0'; with tripType 1 the form then has the remark
    // row the test types into.
    const replies = {
      'htQuery.getParameter': (sent: Record<string, unknown>): Envelope<ParameterAns> => ({
        errCode: 1,
        data: { value1: sent.paramNo === '20010' ? '1' : '0' },
      }),
    };
    const first = await mountScreen(TkOrderEdit, {
      path: '/tkOrderEdit',
      query: { type: 'tkCabin' },
      session: { ...business, tkVoyage1: LEG },
      replies,
    });
    await first.settle();
    await first.wrapper.find('[data-testid="row-remark"] textarea').setValue('会议');
    // Unmounting ends the first form, so the text can reach the second one only through the
    // tkOrderCcbz record.
    first.wrapper.unmount();
    // a reload keeps the session records and builds the form anew
    const again = await mountScreen(TkOrderEdit, {
      path: '/tkOrderEdit',
      query: { type: 'tkCabin' },
      session: { ...business, tkVoyage1: LEG, tkOrderCcbz: sessionRecords.get('tkOrderCcbz') ?? '' },
      replies,
    });
    await again.settle();
    expect(
      (again.wrapper.find('[data-testid="row-remark"] textarea').element as HTMLTextAreaElement).value,
    ).toBe('会议');
  });

  it('asks each company parameter, the insurance of the fare and its price once', async () => {
    const s = await open();
    await s.settle();
    // One request for each of the form's 12 parameters; a second refresh on entry would double the
    // count.
    expect(s.ops.sent('htQuery.getParameter').map((p) => p.paramNo)).toHaveLength(12);
    // The form passes cplx as the number 10901, and it goes out as text.
    expect(s.ops.sent('insurance.getBxcpList')).toEqual([{ cplx: '10901', cacheId: 'c1', priceId: 'p1' }]);
    // the insurance list's answer does not ask again what the refresh asked
    expect(s.ops.sent('tkQuery.getAddConPrice')).toHaveLength(1);
    expect(s.ops.sent('tkQuery.getAddConPrice').at(-1)).toEqual({
      rangeBeanList: [{ rangeList: '2031-03-05_MU5101_Y', priceId: 'p1', cacheId: 'c1' }],
      tripType: 2,
    });
    expect(s.ops.sent('htQuery.getRuleDetail')).toEqual([{ airline: 'MU' }]);
    // 1 adult × (500 + 50 + 20 + 10 + 30 + 20)
    expect(total(s)).toBe('¥630');
  });

  it('a slow earlier answer never overwrites a newer one', async () => {
    // Will hold the resolver of the first price answer, so the test decides when that answer
    // arrives; the no-op only fills the variable until the promise exists.
    let release: (env: Envelope) => void = () => undefined;
    let calls = 0;
    const s = await open({
      'tkQuery.getAddConPrice': () =>
        ++calls === 1
          ? new Promise<Envelope>((r) => (release = r))
          : { errCode: 1, data: { fcny: 480, chdFcny: 1, infFcny: 1 } },
    });
    await s.settle();
    // a tick runs the price step again while the first answer is out
    await s.wrapper.findAll('[data-testid="bx-tick"]')[1]!.trigger('click');
    await s.settle();
    await s.wrapper.find('[data-testid="price-detail"]').trigger('click');
    // The older answer arrives last: 999 comes in after 480 and must be dropped, as a newer price
    // request has been made since.
    release({ errCode: 1, data: { fcny: 999, chdFcny: 9, infFcny: 9 } });
    await s.settle();
    expect(calls).toBeGreaterThan(1);
    // the price sheet's code arrives on its own after the tap
    const fare = await vi.waitFor(() => {
      const line = s.wrapper.findAll('[data-testid="price-line"]').find((l) => l.text().startsWith('机票价'));
      if (!line) throw new Error('the price sheet is not drawn yet');
      return line;
    });
    expect(fare.text()).toContain('480');
  });

  it('a compulsory product stays ticked: its tap loads the list again', async () => {
    const s = await open();
    await s.settle();
    // A function, so each tap finds the boxes as drawn now; the rows are replaced when the list is
    // loaded again.
    const ticks = () => s.wrapper.findAll('[data-testid="bx-tick"]');
    await ticks()[1]!.trigger('click');
    await s.settle();
    expect(total(s)).toBe('¥610');
    // This tap flips nothing. The list is fetched a second time, product b comes back ticked with
    // it, and the total returns from 610 to 630.
    await ticks()[0]!.trigger('click');
    await s.settle();
    expect(s.ops.sent('insurance.getBxcpList')).toHaveLength(2);
    expect(total(s)).toBe('¥630');
  });

  it('the insurance note shows the product texts as text parts', async () => {
    const s = await open({
      'insurance.getBxcpList': {
        errCode: 1,
        data: [{ bxid: 'a', bxmc: '<b>险</b>', bxxzmc: '意外险', besm: '<i>1</i>#2', xssm: 'S', qzbd: 0 }],
      },
    });
    await s.settle();
    await s.wrapper.find('[data-testid="bx-name"]').trigger('click');
    const note = said('alert').at(-1);
    expect(note).toMatchObject({ options: { title: '保险说明', button: '知道了' } });
    // The # in besm comes out as 、 while the tags stay in the text as plain characters.
    expect(note?.text).toBe('意外险\n保额说明 ：<i>1</i>、2\n销售说明 ：S');
    expect(s.wrapper.find('[data-testid="bx-row"]').text()).toContain('<b>险</b>');
    // This test scripts no airline rules, and the form then stores an empty object instead of
    // leaving the record unset.
    expect(sessionRecords.get('airlineRule')).toEqual({});
  });
});
