/*
 * Checks the order form's pure rules with plain records, without mounting a screen or calling the
 * back end. `leg` and `who` supply defaults, so a case names only the values it turns on. Prices
 * go in as yuan, pass through `legFen` into fen and come back as text through `yuan`, so the
 * expected amounts are display strings. The passenger tests change their list in place and
 * therefore build a new one each time.
 */
import { describe, expect, it } from 'vitest';
import type { TkVoyage } from '@/frame/storage';
import {
  addInfant,
  countPassengers,
  detailLines,
  docLine,
  formAmounts,
  legFen,
  orderTotal,
  removeLinker,
  seatWarning,
  violationOf,
  yuan,
  type Linker,
  type Who,
} from './tkOrderEditRules';
import { loadedTicks } from '@/shared/insurance/insurance';

/**
 * The key `p1` must match `priceId`, since `legFen` looks the fare up through it. Amounts are
 * `unknown` so that cases can pass text or numbers, and `extra` is spread last to override any
 * default.
 */
const leg = (fare: unknown, apt: unknown, tax: unknown, fee: unknown, extra: Partial<TkVoyage> = {}) =>
  ({
    priceId: 'p1',
    priceMap: { p1: { salePrice: fare, serviceFee: fee } },
    info: { airportFee: apt, tax },
    cabinlength: 10,
    wbsx: '',
    ...extra,
  }) as unknown as TkVoyage;

/**
 * Defaults to a private trip, where frequent travellers count whatever `bookOutside` says.
 */
const who = (w: Partial<Who> = {}): Who => ({
  tripPrivate: true,
  bookStyle: '1',
  appBook: '0',
  bookRange: 1,
  ifBooker: '0',
  bookOutside: '0',
  showXc: false,
  outerSize: false,
  ccsqgk: '0',
  ...w,
});

describe('the order total', () => {
  // `counts` is in the order adults, children, infants; `bx`, `chd` and `inf` are yuan and are
  // turned into fen here.
  const total = (legs: TkVoyage[], counts: [number, number, number], bx: number, chd = 0, inf = 0) =>
    yuan(
      orderTotal({
        legs: legs.map(legFen),
        counts: { adults: counts[0], children: counts[1], infants: counts[2] },
        bx: bx * 100,
        chdFcny: chd * 100,
        infFcny: inf * 100,
      }),
    );

  // One adult on one leg pays 500 + 50 + 20 + 30 + 10 = 610, so two pay 1220 and a return doubles
  // that to 2440. The child adds 2 × (250 + 50 + 20 + 30 + 10) = 720, giving 3160. The infant pays
  // 50 + 20 + 10 = 80 beside an adult's 580. The last two rows guard against joining text instead
  // of adding it, and against decimal drift: 3 × 1230.1 = 3690.3.
  it.each([
    ['one-way, 2 adults', [leg(500, 50, 20, 10)], [2, 0, 0], 30, 0, 0, '1220'],
    [
      'return with equal legs, 2 adults',
      [leg(500, 50, 20, 10), leg(500, 50, 20, 10)],
      [2, 0, 0],
      30,
      0,
      0,
      '2440',
    ],
    [
      'return, 2 adults and a child at 250',
      [leg(500, 50, 20, 10), leg(500, 50, 20, 10)],
      [2, 1, 0],
      30,
      250,
      0,
      '3160',
    ],
    ['an infant pays no airport fee', [leg(500, 50, 20, 10)], [1, 0, 1], 0, 0, 50, '660'],
    ['no fares answer yet: a child at fare 0', [leg(500, 50, 20, 10)], [1, 1, 0], 0, 0, 0, '660'],
    ['fen amounts as text and number', [leg('1130', 50, 0, '20.1')], [3, 0, 0], 30, 0, 0, '3690.3'],
    ['text "500" plus 50 adds up', [leg('500', '50', '', '')], [1, 0, 0], 0, 0, 0, '550'],
  ] as const)('%s', (_c, legs, counts, bx, chd, inf, want) => {
    // `as const` makes the tuples readonly, so they are copied to fit the mutable parameters of
    // `total`.
    expect(total([...legs], [...counts], bx, chd, inf)).toBe(want);
  });
});

describe('the price detail sheet', () => {
  // Only the first row comes out ticked, so the second must not appear in any expected sheet.
  const bx = loadedTicks([
    { bxid: 'a', bxmc: '航空意外险', saleprice: 30, qzbd: 1 },
    { bxid: 'b', bxmc: '延误险', saleprice: '20.1', qzbd: 0 },
  ]);
  // Passenger lines hold fare, airport fee and tax, with insurance and service fee on lines of
  // their own: 500 + 50 + 20 = 570 for an adult, 250 + 50 + 20 = 320 for a child. On the return,
  // `amounts` already sums both legs, so the adult line is 1000 + 100 + 40 and the infant's 50 +
  // 40. Insurance copies are adults times legs, hence two in both cases.
  it.each([
    [
      'one-way, adults and a child',
      false,
      { adults: 2, children: 1, infants: 0 },
      [
        ['成人', '570', '×2人'],
        ['儿童', '320', '×1人'],
        ['机票价', '500', '/人'],
        ['机建', '50', '/人'],
        ['燃油税', '20', '/人'],
        ['航空意外险', '30', 'x2份'],
        ['服务费', '10', '×3人'],
      ],
    ],
    [
      'return with an infant',
      true,
      { adults: 1, children: 0, infants: 1 },
      [
        ['成人', '1140', '×1人'],
        ['婴儿', '90', '×1人'],
        ['机票价', '1000', '/人'],
        ['机建(共2程)', '100', '/人'],
        ['燃油税', '40', '/人'],
        ['航空意外险', '30', 'x2份'],
        ['服务费(共2程)', '20', '×1人'],
      ],
    ],
  ])('%s', (_c, returnTrip, counts, want) => {
    const legs = (returnTrip ? [leg(500, 50, 20, 10), leg(500, 50, 20, 10)] : [leg(500, 50, 20, 10)]).map(
      legFen,
    );
    const amounts = formAmounts(legs);
    const lines = detailLines({
      amounts,
      salePrice: amounts.fare,
      chdFcny: 25000,
      infFcny: 5000,
      counts,
      returnTrip,
      ticked: bx.filter((b) => b.checked),
    });
    // Compares whole arrays, so a missing, extra or reordered line fails too.
    expect(lines.map((l) => [l.name, l.amount, l.unit])).toEqual(want);
  });
});

describe('passengers', () => {
  // The first two masks differ in length because `cardType` 1 passes `ID_MASK_STARS` while the
  // untyped path uses the default of `maskIdNumber`. Without a type, the identity number is tried
  // first, then the passport, then the other document.
  it.each([
    [
      'a colleague with cardType 1',
      { cardType: '1', idNumber: '110101199003074514' },
      true,
      '身份证：110************4514',
    ],
    ['the same without cardType', { idNumber: '110101199003074514' }, true, '身份证：110***********4514'],
    [
      'shown whole when not hidden',
      { cardType: 1, idNumber: '110101199003074514' },
      false,
      '身份证：110101199003074514',
    ],
    ['a passport stays whole', { cardType: '2', passport: 'E12345678' }, true, '护照：E12345678'],
    ['no number yet stays empty', { cardType: '1', idNumber: '' }, true, '身份证：'],
    ['no cardType, a passport', { passport: 'E1' }, true, '护照：E1'],
    ['no cardType, nothing', {}, true, '其它：'],
  ])('%s', (_c, p, hidden, want) => {
    const line = docLine(p, hidden);
    // A null line would read "undefinedundefined" here, so it cannot pass as an empty number.
    expect(`${line?.label}${line?.number}`).toBe(want);
  });

  const linkers = (): Linker[] => [
    { contactsId: 'k-1', chName: 'A', checked: true },
    { contactsId: 'k-2', chName: 'B', checked: true, cxrType: 2 },
    { contactsId: 'k-3', chName: 'C', checked: true },
  ];

  it('an adult takes one infant right after it, the last one at the end', () => {
    const list = linkers();
    expect(addInfant(list, 0)).toBe(true);
    expect(addInfant(list, 0)).toBe(false);
    // The first infant moved the third traveller from index 2 to 3.
    expect(addInfant(list, 3)).toBe(true);
    expect(list.map((l) => l.contactsId ?? 'infant')).toEqual(['k-1', 'infant', 'k-2', 'k-3', 'infant']);
    expect(countPassengers(who(), [], list)).toEqual({ adults: 2, children: 1, infants: 2 });
  });

  it('removing an adult unticks its infant, and the counts follow', () => {
    const list = linkers();
    addInfant(list, 0);
    removeLinker(list, 0);
    // The rows stay in the list and only lose their tick, which is what `countPassengers` skips.
    expect(list.slice(0, 2).map((l) => l.checked)).toEqual([false, false]);
    expect(countPassengers(who(), [{ empId: 'e', checked: true }], list)).toEqual({
      adults: 2,
      children: 1,
      infants: 0,
    });
  });

  it('frequent travellers count on business trips only for users who book for outsiders', () => {
    expect(countPassengers(who({ tripPrivate: false }), [], linkers()).adults).toBe(0);
    expect(countPassengers(who({ tripPrivate: false, bookOutside: '1' }), [], linkers()).adults).toBe(2);
  });

  // The columns after the name are one-way, adults, outbound seats and return seats. Seats equal
  // to the adults are enough.
  it.each([
    ['one-way short of seats', true, 3, 2, null, '当前舱位余2张，小于出行人数，请修改出行人数！'],
    ['return leg short', false, 3, 5, 2, '您预订的返程舱位余2张，小于出行人数，请修改出行人数！'],
    ['outbound short', false, 3, 2, 5, '您预订的去程舱位余2张，小于出行人数，请修改出行人数！'],
    ['enough seats', false, 2, 2, 2, null],
  ])('seat warning: %s', (_c, oneWay, adults, s1, s2, want) => {
    expect(seatWarning(who(), adults, oneWay, s1, s2)).toBe(want);
  });
});

describe('the violation of the chosen legs', () => {
  const v1 = leg(1, 0, 0, 0, { wbsx: '非最低价', wbReason: '会议时间限制', wbCode: 'F01' });
  const none = { reasonDesc: '', reasonCode: '' };
  // Only a reason that comes with a code is handed back for storing. Otherwise a typed reason
  // wins, then the current one when returning from another chooser, then the leg's `wbReason`.
  it.each([
    [
      'a reason from the violation screen is shown and stored',
      { type: 'tkViolateItem', type1: 'editWeiYin', reasonDesc: '低价航班已售罄', reasonCode: 'F02' },
      none,
      '低价航班已售罄',
      true,
    ],
    [
      'no reason in the query restores the stored one',
      { type: 'tkViolateItem' },
      none,
      '会议时间限制',
      false,
    ],
    [
      'a typed reason is shown, not stored',
      { type: 'tkViolateItem', writeReason: '客户要求' },
      none,
      '客户要求',
      false,
    ],
    [
      'back from the cost-centre chooser keeps the reason',
      { type: 'cbzx' },
      { reasonDesc: '客户要求', reasonCode: '' },
      '客户要求',
      false,
    ],
    ['back from the traveller chooser keeps it too', { type: 'cxr', dan: '1' }, none, '会议时间限制', false],
  ])('%s', (_c, query, current, reason, stored) => {
    const r = violationOf({ v1, v2: null }, true, query, current);
    expect(r.violation.wbsx).toBe('非最低价');
    expect(r.violation.reasonDesc).toBe(reason);
    expect(!!r.store).toBe(stored);
  });

  it('shows nothing while the policy is off or the legs break none', () => {
    expect(violationOf({ v1, v2: null }, false, { type: 'tkViolateItem' }, none).violation.wbsx).toBe('');
    expect(violationOf({ v1: leg(1, 0, 0, 0), v2: null }, true, { type: 'cxr' }, none).violation).toEqual({
      wbsx: '',
      ...none,
    });
  });

  // Neither leg has `wbReason`, so the reason comes from the first leg that has both a violation
  // and a reason of its own.
  it("a return trip shows both legs' violations and the reason given for a leg", () => {
    const out = leg(1, 0, 0, 0, { wbsx: '非最低价', reasonDesc: '会议时间限制', reasonCode: 'F01' });
    const back = leg(1, 0, 0, 0, { wbsx: '超折扣' });
    expect(violationOf({ v1: out, v2: back }, true, { type: 'tkCabin' }, none).violation).toEqual({
      wbsx: '非最低价;超折扣',
      reasonDesc: '会议时间限制',
      reasonCode: 'F01',
    });
  });
});
