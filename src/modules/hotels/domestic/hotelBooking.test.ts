/*
 * Checks the booking rules and the booking-complete texts as plain functions, with no screen and
 * no calls. The first part feeds one valid booking, with a few fields changed per row, to the
 * ordered checks and looks at which message comes back and how it is to be shown. The middle part
 * covers what gets sent: travel data, violation texts, and guests turned into customers grouped by
 * numbered room. The last part covers what is shown or passed on once an order exists.
 */
import { describe, expect, it } from 'vitest';
import type { HtGuest } from '@/frame/storage/records/hotels';
import {
  BOOK_TEXTS,
  bookingProblem,
  customerOf,
  duplicateGuest,
  orderRoomsOf,
  travelInfoOf,
  violationItem,
  violationReason,
  type CheckInput,
} from './hotelBooking';
import { approvalQuery, breakdown, breakfastOf, paymentWay } from './htBookcmpRules';

/**
 * The `empId` key exists only when an id is passed. This matters to the duplicate check, which
 * compares ids when both guests have one and otherwise falls back to names.
 */
const g = (empName: string, empId?: string): HtGuest => ({ empName, ...(empId ? { empId } : {}) });
/**
 * Passes every check: all four travel fields are required ('1') and filled, and one named guest
 * has a room. A row that changes one field therefore sees only that field's refusal.
 */
const base: CheckInput = {
  business: true,
  linkMobile: '13800000004',
  params: { costCenterBt: '1', projectBt: '1', ccsqdBt: '1', ccbzBt: '1' },
  costCenterName: '研发中心',
  projectName: '项目',
  ccsqdNo: 'SQ1',
  remark: '拜访',
  rooms: [[g('甲', 'e1')]],
};

describe('the booking checks, in order', () => {
  // The order is tested by breaking several fields at once and expecting the earliest refusal.
  // With no mobile, no cost centre and no rooms, the phone message must win; with an unnamed room
  // and no application number, the room message must win.
  it.each([
    [
      'no mobile, before anything else',
      { linkMobile: '', costCenterName: '', rooms: [] },
      BOOK_TEXTS.noPhone,
      'toast',
    ],
    [
      'cost centre before project',
      { costCenterName: '', projectName: '' },
      BOOK_TEXTS.noCostCenter,
      'confirm',
    ],
    ['project', { projectName: '' }, BOOK_TEXTS.noProject, 'confirm'],
    [
      'an empty room before a missing number',
      { rooms: [[g('甲')], [g('')]], ccsqdNo: '' },
      BOOK_TEXTS.emptyRoom,
      'confirm',
    ],
    [
      'a guest in two rooms',
      {
        rooms: [
          [g('甲'), g('乙')],
          [g('丙'), g('甲')],
        ],
      },
      BOOK_TEXTS.duplicate,
      'confirm',
    ],
    ['the application number', { ccsqdNo: '' }, BOOK_TEXTS.noCcsqdNo, 'confirm'],
    ['the remark', { remark: '' }, BOOK_TEXTS.noRemark, 'confirm'],
    ['no room at all', { rooms: [] }, BOOK_TEXTS.noRooms, 'alert'],
    [
      'private: an unnamed room is refused too',
      { business: false, costCenterName: '', rooms: [[g('')]] },
      BOOK_TEXTS.emptyRoom,
      'confirm',
    ],
    [
      'private: no travel checks',
      { business: false, costCenterName: '', ccsqdNo: '', remark: '' },
      null,
      null,
    ],
    [
      'not required: nothing checked',
      {
        params: { costCenterBt: '0', projectBt: '0', ccsqdBt: '0', ccbzBt: '0' },
        costCenterName: '',
        projectName: '',
        ccsqdNo: '',
        remark: '',
      },
      null,
      null,
    ],
  ] as const)('%s', (_n, change, text, how) => {
    // The spread is shallow, so a row that gives `params` replaces all four switches together and
    // has to list each of them.
    const p = bookingProblem({ ...base, ...change } as CheckInput);
    // A passed booking returns null, so the optional chaining plus `?? null` lets the same two
    // assertions serve both refused and accepted rows.
    expect(p?.text ?? null).toBe(text);
    expect(p?.how ?? null).toBe(how);
  });

  // Ids decide only when both guests have one: 王伟 e1 and 王伟 e2 are two people. As soon as one side
  // lacks an id the names are compared, so e1 and an id-less 王伟 count as the same guest. Two blank
  // places have equal names but must not match, or every pair of half-filled rooms would be
  // refused.
  it.each([
    ['two colleagues of the same name in two rooms', [[g('王伟', 'e1')], [g('王伟', 'e2')]], false],
    ['the same colleague twice', [[g('王伟', 'e1')], [g('李', 'e3'), g('王伟', 'e1')]], true],
    ['names when one has no id', [[g('王伟', 'e1')], [g('王伟')]], true],
    ['all different', [[g('甲'), g('乙')], [g('丙')]], false],
    ['empty places are no guests', [[g('甲'), g('')], [g('')]], false],
  ])('duplicates: %s', (_n, rooms, out) => {
    expect(duplicateGuest(rooms)).toBe(out);
  });
});

describe('the travel data sent', () => {
  // Holds two different applications, A1 from the form and S9 from the search, so a result shows
  // at once which source `showXc` selected.
  const t = {
    costCenter: { costCenterId: 'c', costCenterCode: 'C', costCenterName: '中心' },
    project: { projectId: 'p', projectCode: 'P', projectName: '项目' },
    ccsqdId: 'A1',
    ccsqdNo: 'SQ-A1',
    remark: '',
    showXc: false,
    tkccsqd: { ccsqdId: 'S9', ccsqdNo: 'SQ-S9' },
    routeId: 'hr-1',
    reason: null,
  };
  // `reason` is null here, and `toEqual` fails on any extra defined key, so this also proves that
  // `routeId` stays out when `showXc` is false, although the input carries one.
  it('without a reason: no violation fields, the form’s application', () => {
    expect(travelInfoOf(t)).toEqual({
      ccsqdId: 'A1',
      ccsqdNo: 'SQ-A1',
      ccsqdRemark: '',
      costCenterId: 'c',
      costCenterCode: 'C',
      costCenterName: '中心',
      projectId: 'p',
      projectCode: 'P',
      projectName: '项目',
    });
  });
  // The reason's text, not its code, decides whether the violation fields are added. A typed
  // reason has an empty code and must still send all four.
  it('with a typed reason: an empty code, the item and "11109"', () => {
    expect(
      travelInfoOf({ ...t, reason: { code: '', text: '客户指定', item: '每间夜不得高于500元/间夜' } }),
    ).toMatchObject({
      reasonCode: '',
      reasonDesc: '客户指定',
      violateitem: '每间夜不得高于500元/间夜',
      violateitemCode: '11109',
    });
  });
  it('on a route: the search’s application and the route', () => {
    expect(travelInfoOf({ ...t, showXc: true })).toMatchObject({
      ccsqdId: 'S9',
      ccsqdNo: 'SQ-S9',
      routeId: 'hr-1',
    });
    // On a route a missing search application gives empty strings; it does not fall back to the
    // form's A1. `routeId` is still set, as an empty string.
    expect(travelInfoOf({ ...t, showXc: true, tkccsqd: null, routeId: undefined })).toMatchObject({
      ccsqdId: '',
      ccsqdNo: '',
      routeId: '',
    });
  });
  // Both conditions are needed: a business trip and the switch equal to 1. Dropping either one
  // gives an empty item instead of a text with the cap in it.
  it.each([
    [true, 1, 500, '每间夜不得高于500元/间夜'],
    [true, 0, 500, ''],
    [false, 1, 500, ''],
  ])('the violation item: business %s, switch %s', (business, zcJd, cap, out) => {
    expect(violationItem(business, zcJd, cap)).toBe(out);
  });
  // The chosen text wins even when something was typed as well. A null selection gives an empty
  // string, so callers need no null check.
  it('the reason: chosen, else typed', () => {
    expect(violationReason({ reasonDesc: '满房', writeReason: 'x' })).toBe('满房');
    expect(violationReason({ reasonDesc: '', writeReason: '客户指定' })).toBe('客户指定');
    expect(violationReason(null)).toBe('');
  });
});

describe('the customers', () => {
  it('fields the guest lacks are left out; a contact goes under its Chinese name', () => {
    expect(
      customerOf(
        { empName: '甲', empId: 'e1', deptId: 'd', sex: 1, nation: 'CN', phoneNumber: '138', email: 'a@b' },
        '500',
      ),
    ).toEqual({
      clbzj: '500',
      email: 'a@b',
      empDeptId: 'd',
      empId: 'e1',
      gender: 1,
      name: '甲',
      nationality: 'CN',
      phone: '138',
    });
    // `contactsId` is not among the copied fields, so it disappears, while `chName` supplies the
    // name. The empty cap is left out too, rather than sent as an empty `clbzj`.
    expect(customerOf({ chName: '乙', contactsId: 'c1', empId: 'c1' }, '')).toEqual({
      empId: 'c1',
      name: '乙',
    });
  });
  // The number comes from the room's position, so removing the blank place in room 1 changes its
  // customers but not the numbering. The cap is repeated on each customer.
  it('rooms numbered from 1, empty places dropped', () => {
    expect(orderRoomsOf([[g('甲'), g('')], [g('乙')]], 500)).toEqual([
      { roomNo: 1, customers: [{ clbzj: 500, name: '甲' }] },
      { roomNo: 2, customers: [{ clbzj: 500, name: '乙' }] },
    ]);
  });
});

describe('the booking-complete screen', () => {
  // An order without a payment value shows nothing rather than defaulting to one of the two texts.
  it.each([
    [2, '预付'],
    [1, '现付'],
    [undefined, ''],
  ])('payment %s is "%s"', (p, out) => {
    expect(paymentWay(p)).toBe(out);
  });
  // 0 is a real answer, "no breakfast", and must not be treated as missing; a count outside the
  // table, such as 3, gives an empty text.
  it.each([
    [0, '不含早'],
    [1, '含单早'],
    [2, '含双早'],
    [3, ''],
  ])('breakfast %s', (d, out) => {
    expect(breakfastOf(d)).toBe(out);
  });
  // `againApp` is 1 only when both conditions hold, so each of the other rows removes exactly one
  // of them. `%#` puts the row's index in the title.
  it.each([
    [{ ccsqdNo: 'SQ1', isShowApproval: 1 }, '1'],
    [{ ccsqdNo: '', isShowApproval: 1 }, '0'],
    [{ ccsqdNo: 'SQ1', isShowApproval: 0 }, '0'],
  ])('againApp %#', (o, again) => {
    expect(Object.fromEntries(approvalQuery({ orderId: 'H1', appId: 'SP', ...o }))).toEqual({
      orderId: 'H1',
      orderType: '11007',
      spgzId: 'SP',
      againApp: again,
    });
  });
  // Nights come from the first room alone, so the second room's 450 for 2031-03-10 adds no line.
  // Prices may be strings or numbers, and trailing zeros are trimmed: '450.10' becomes 450.1 and
  // '1940.00' becomes 1940. The total is the order's own figure, not a sum of the lines.
  it('each night once with the room count, sums in fen', () => {
    const b = breakdown({
      rooms: 2,
      fwf: '20.00',
      totalPrice: '1940.00',
      roomList: [
        {
          everyPriceList: [
            { day: '2031-03-10', xsj: '450.10' },
            { day: '2031-03-11', xsj: 480 },
          ],
        },
        { everyPriceList: [{ day: '2031-03-10', xsj: 450 }] },
      ],
    });
    expect(b).toEqual({
      nights: [
        { day: '2031-03-10', line: '￥450.1×2间' },
        { day: '2031-03-11', line: '￥480×2间' },
      ],
      fee: '20',
      total: '1940',
    });
  });
});
