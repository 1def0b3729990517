/*
 * Covers the booking form's pure rules without mounting a screen: the total, the checks, the
 * request and the default contact. Most cases start from one complete, valid form and override
 * only the fields they are about, so an expected difference comes from that override alone.
 */
import { describe, expect, it } from 'vitest';
import { bookingProblem, bookingRequest, defaultContact, totalText, type BookingForm } from './bookingRules';

/**
 * The overrides are spread last and shallowly: a case that changes `contact` or `flight` must give
 * the whole object.
 */
const form = (over: Partial<BookingForm> = {}): BookingForm => ({
  product: { productId: 'P1', placeCode: 'PEK', terminal: 'T3', salePrice: 100 },
  count: 2,
  serviceType: '12405',
  tripType: 1,
  costCenter: { id: 'C1', code: 'CC001', name: '研发中心' },
  project: { id: 'X1', code: 'PJ01', name: '新系统' },
  ccsqdNo: '',
  contact: { name: '张伟', phone: '13800000001', email: '' },
  flight: { flightNo: '', orderId: '', orderType: '' },
  day: '2031-03-05',
  orderFrom: '10506',
  costCenterRequired: false,
  projectRequired: false,
  ...over,
});

describe('the bar total', () => {
  it.each([
    [100, 1, false, '100'],
    ['99.5', 1, false, '99.5'],
    [100, 3, true, '300.0'],
    [100, 1, true, '100.0'],
    ['99.95', 3, true, '299.9'],
    ['0.1', 3, true, '0.3'],
  ])('price %j × %i (counted %s) shows %s', (price, count, counted, text) => {
    // For '99.95' × 3: 9995 fen × 3 = 29985, or 2998.5 tenths, rounded up to 2999 and shown as
    // '299.9'. An uncounted 100 stays '100', while a counted one gains its decimal even at count
    // 1.
    expect(totalText(price, count, counted)).toBe(text);
  });
});

describe('the booking checks, in order', () => {
  // All parts are empty, though the check itself looks only at the name.
  const noCost = { id: '', code: '', name: '' };
  it.each([
    [
      'cost centre required and missing',
      { costCenterRequired: true, costCenter: noCost },
      '请选择成本中心！',
    ],
    ['project required and missing', { projectRequired: true, project: noCost }, '请选择项目！'],
    [
      'both missing: the cost centre first',
      { costCenterRequired: true, projectRequired: true, costCenter: noCost, project: noCost },
      '请选择成本中心！',
    ],
    ['no mobile', { contact: { name: '张伟', phone: ' ', email: '' } }, '联系电话不能为空!'],
    [
      'a private trip needs no cost centre',
      { tripType: 2 as const, costCenterRequired: true, costCenter: noCost },
      null,
    ],
    ['all given', {}, null],
  ])('%s', (_case, over, problem) => {
    // The phone ' ' counts as missing because it is trimmed first. With both cost centre and
    // project missing only the first message comes back, so the order of the checks is part of
    // what is tested.
    expect(bookingProblem(form(over))).toBe(problem);
  });
});

describe('the booking request', () => {
  it.each([
    [
      'business, direct booking',
      {},
      { tripType: 1, costCenterId: 'C1', costCenterName: '研发中心', projectId: 'X1', ccsqdNo: '' },
    ],
    [
      'business, travel-application mode',
      { ccsqdNo: 'SQ2031001' },
      { tripType: 1, costCenterCode: 'CC001', ccsqdNo: 'SQ2031001' },
    ],
    [
      'private: the cost centre is emptied, the project kept',
      { tripType: 2 as const },
      { tripType: 2, costCenterCode: '', costCenterId: '', costCenterName: '', projectId: 'X1' },
    ],
    [
      'a linked flight',
      { flight: { flightNo: 'CA1501', orderId: 'TK-1001', orderType: '11001' } },
      { flightNo: 'CA1501', unionOrderId: 'TK-1001', unionOrderType: '11001' },
    ],
  ])('%s', (_case, over, fields) => {
    const req = bookingRequest(form(over));
    // `toMatchObject` ignores extra fields, so what must not be sent needs the separate
    // expectations below.
    expect(req).toMatchObject({
      productId: 'P1',
      placeCode: 'PEK',
      terminal: 'T3',
      productLevel: 1,
      pnrNo: '',
      transferType: 1,
      tripsNum: 2,
      serviceTime: '2031-03-05 00:00:00',
      serviceType: '12405',
      orderFrom: '10506',
      linkman: '张伟',
      linkMobile: '13800000001',
      ...fields,
    });
    // The base form's e-mail is '', and then the key itself is left out rather than sent empty.
    expect(req).not.toHaveProperty('linkEmail');
    // The product carries a `salePrice` of 100, yet no `price` goes out with the request.
    expect(Object.keys(req)).not.toContain('price');
  });

  it('sends the e-mail only when there is one', () => {
    expect(bookingRequest(form({ contact: { name: 'a', phone: '1', email: 'a@b.cn' } })).linkEmail).toBe(
      'a@b.cn',
    );
  });
});

describe('the default contact', () => {
  const emp = { empName: '张伟', phoneNumber: '13800000001', email: 'zw@example.com' };
  it.each([
    [
      'the user without a flight contact',
      null,
      { name: '张伟', phone: '13800000001', email: 'zw@example.com' },
    ],
    [
      'the flight contact',
      { empName: '李娜', phoneNumber: '13800000002', email: 'ln@example.com' },
      { name: '李娜', phone: '13800000002', email: 'ln@example.com' },
    ],
    [
      'the flight contact in order form',
      { linkman: '王芳', linkMobile: '139', empName: '李娜', phoneNumber: '138' },
      { name: '王芳', phone: '139', email: '' },
    ],
  ])('%s', (_case, tkLinker, contact) => {
    // In the last case `linkman` and `linkMobile` win over `empName` and `phoneNumber`, and the
    // e-mail stays '': the user's own is not mixed into a flight contact.
    expect(defaultContact(tkLinker, emp)).toEqual(contact);
  });
});
