/*
 * Pins the order form's pure rules with literal inputs, without mounting a screen. The two
 * builders below make raw colleague and contact records; `passengersOf` turns them into the
 * passenger list, `addChild` and `withChildren` put children into it, and `countsOf` derives the
 * numbers the price is built on. Amounts are whole fen until they become text. The later groups
 * check permissions, travel rows, seat class and the account step as tables of flags against
 * expected results, so a changed rule shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import type { Fields } from '@/frame/storage';
import { feeOf } from '../shared/fee';
import {
  addChild,
  afterRemoval,
  canAddChild,
  documentLine,
  documentOf,
  passengersOf,
  withChildren,
  type Passenger,
} from '../shared/passengers';
import {
  accountStep,
  answeredParam,
  canAddPassenger,
  canRemove,
  childFare,
  countsOf,
  initialTravelParams,
  orderTotal,
  requires,
  seatClassOf,
  ticketPrice,
  trainTravelRows,
  type Who,
} from './trainEditRules';

/**
 * `extra` is spread last, so a case can override or blank a field of an otherwise complete, ticked
 * colleague.
 */
const colleague = (empId: string, extra: Fields = {}): Fields => ({
  empId,
  empName: `员工${empId}`,
  phoneNumber: '13800000001',
  cardType: 1,
  idNumber: '110101199003077774',
  sex: 'M',
  checked: true,
  ...extra,
});
/**
 * Carries an `empName` on purpose: the listing test expects it to be gone from the passenger
 * record. `checked` starts true because an unticked contact is not listed.
 */
const contact = (contactsId: string, extra: Fields = {}): Fields => ({
  contactsId,
  chName: `联系人${contactsId}`,
  empName: 'dropped',
  cardType: 2,
  passport: 'E12345678',
  checked: true,
  ...extra,
});

describe('the price', () => {
  it.each<[string, number, number, number, number, number, number, string, string]>([
    // fare, service fee, insurance (fen), adults, children → total, ticket price
    ['one adult and one child', 5350, 500, 2000, 1, 1, 13050, '130.5', '107.0'],
    ['an adult alone', 5350, 0, 0, 1, 0, 5350, '53.5', '53.5'],
    ['a child of an odd fare pays whole yuan up', 5310, 0, 0, 0, 1, 2700, '27', '53.1'],
    ['two adults and a child, no insurance', 10000, 500, 0, 2, 1, 26500, '265', '300.0'],
  ])('%s', (_c, fare, fee, bx, adults, children, total, totalYuan, sent) => {
    const counts = { all: adults + children, adults, children };
    // First row: the adult costs 5350 + 500 + 2000 = 7850, the child 2700 + 500 + 2000 = 5200,
    // together 13050. Fee and insurance are not halved for a child.
    const t = orderTotal({ adultFare: fare, serviceFee: fee, insurance: bx, counts });
    expect(t).toBe(total);
    expect(String(t / 100)).toBe(totalYuan);
    // The text sent does not use the child fare: for one adult and one child it is 2 × 5350 =
    // 10700 fen, "107.0", while the total above did halve the child's fare. The trailing ".0" must
    // survive, unlike in the total.
    expect(ticketPrice(fare, counts)).toBe(sent);
  });

  it('halves the fare up to whole yuan', () => {
    // The rounding works on the halved amount: 5350 / 200 = 26.75 goes up to 27 yuan, and 100 /
    // 200 = 0.5 goes up to 1 yuan, so a one-yuan fare costs a child the same as an adult.
    expect([5350, 5300, 100, 0].map(childFare)).toEqual([2700, 2700, 100, 0]);
  });

  it('counts an outsider without an employee id as an adult', () => {
    const list = withChildren(passengersOf({ a: colleague('e1') }, [contact('c1', { empId: undefined })]), [
      { adult: 'e:e1' },
    ]);
    // Three passengers: the colleague, the child added behind it, and the contact. Adults are what
    // remains after subtracting the children, so a missing `empId` cannot lose anyone from the
    // price.
    expect(countsOf(list)).toEqual({ all: 3, adults: 2, children: 1 });
  });

  it('takes the last booking fee entry and the charge of the trip', () => {
    const fees = [
      { prodType: 1, compCode: 'A', feeAutoB: 5, feeAutoP: 10 },
      { prodType: 5, compCode: 'G', feeAutoB: 20 },
      { prodType: '1', compCode: 'B', compId: 'b', compName: '乙', feeAutoB: '6', feeAutoP: 12 },
    ];
    // `prodType` matches as number or text, so both the first and the third entry qualify and the
    // later one wins; the entry with 5 is skipped. The charge arrives in yuan, here as the text
    // '6', and comes back as 600 fen.
    expect(feeOf(fees, true)).toEqual({
      supplierCode: 'B',
      supplierId: 'b',
      supplierName: '乙',
      serviceFee: 600,
    });
    expect(feeOf(fees, false).serviceFee).toBe(1200);
    // A missing fee list gives blank supplier fields and a zero fee, which the price can add
    // without a special case.
    expect(feeOf(undefined, true)).toEqual({
      supplierCode: '',
      supplierId: '',
      supplierName: '',
      serviceFee: 0,
    });
  });
});

describe('passengers and children', () => {
  // Shared by the tests of this group, so the list functions must return new arrays: a child
  // pushed into this one would break the exact list expected further down. `c2` is unticked and
  // therefore absent.
  const adults = passengersOf({ a: colleague('e1'), b: colleague('e2') }, [
    contact('c1'),
    contact('c2', { checked: false }),
  ]);

  it('lists the colleagues, then the ticked contacts without their employee name', () => {
    expect(adults.map((p) => p.key)).toEqual(['e:e1', 'e:e2', 'c:c1']);
    expect(adults[2]?.record.empName).toBeUndefined();
  });

  it('adds a child after its adult and its earlier children, up to five passengers', () => {
    let list: Passenger[] = adults;
    // `addChild` returns either the new list or a refusal text; the cast is right here because
    // three and then four passengers are still under the limit of five.
    list = addChild(list, 'e:e1') as Passenger[];
    list = addChild(list, 'e:e1') as Passenger[];
    expect(list.map((p) => (p.kind === 'child' ? `child of ${p.adult}` : p.key))).toEqual([
      'e:e1',
      'child of e:e1',
      'child of e:e1',
      'e:e2',
      'c:c1',
    ]);
    // The list now holds three adults and two children, so a sixth passenger is refused with a
    // text instead of a list. Callers have to tell the two apart by type.
    expect(addChild(list, 'c:c1')).toBe('火车票一次预定，最多订5人！');
    const child = list[1];
    // The child travels on its adult's name, phone and document, with `passengerType` 2 marking
    // it. If the entry were not a child, the expression would be `false` and the comparison would
    // fail.
    expect(child?.kind === 'child' && child.record).toEqual({
      passengerName: '员工e1',
      phoneNumber: '13800000001',
      idType: 1,
      idCode: '110101199003077774',
      sex: 'M',
      passengerType: 2,
      ticketType: 1,
    });
  });

  it('a removed colleague leaves the map and unticks its contact entry; children stay in the list', () => {
    const map = { a: colleague('e1'), b: colleague('e2') };
    // `c9` is the same person as colleague `e1`, linked through `empId`; removing the colleague
    // has to untick this entry too, or the person would come back through the contacts.
    const linkers = [contact('c1'), { ...contact('c9'), empId: 'e1' }];
    const out = afterRemoval(adults[0]!, map, linkers);
    expect(Object.keys(out.cxrlist ?? {})).toEqual(['b']);
    expect(out.linkers?.map((l) => l.checked)).toEqual([true, false]);
    // Reuses the `linkers` of the call before: `c9` is still ticked here, which holds only if that
    // call left its input unchanged.
    expect(afterRemoval(adults[2]!, map, linkers).linkers?.map((l) => l.checked)).toEqual([false, true]);
    // Removing the last colleague yields null and not an empty map, and null contacts stay null.
    expect(afterRemoval(adults[0]!, { a: colleague('e1') }, null)).toEqual({ cxrlist: null, linkers: null });
  });

  it('puts kept children back after their adults and drops those of a gone adult', () => {
    // `e:gone` matches no passenger key, so its child disappears; the child of `c:c1` lands
    // directly behind that contact, at the end.
    const list = withChildren(adults, [{ adult: 'c:c1' }, { adult: 'e:gone' }]);
    expect(list.map((p) => p.kind)).toEqual(['colleague', 'colleague', 'contact', 'child']);
  });

  it.each<[Fields, { idType: number | string; idCode: string }, string]>([
    [
      { cardType: 1, idNumber: '110101199003077774' },
      { idType: 1, idCode: '110101199003077774' },
      '身份证：(1101*********74)',
    ],
    [
      { idNumber: '110101199003077774' },
      { idType: 1, idCode: '110101199003077774' },
      '身份证：1101*********74',
    ],
    [
      { cardType: 2, passport: 'E1234567', idNumber: '1' },
      { idType: 'B', idCode: 'E1234567' },
      '护照：(E1234567)',
    ],
    [{ cardType: 3, otherNumber: 'X9' }, { idType: 'C', idCode: 'X9' }, '其它：(X9)'],
    [{ cardType: 7, passport: 'E1' }, { idType: 'B', idCode: 'E1' }, '护照：E1'],
  ])('document of %j', (r, doc, line) => {
    // A missing or unknown `cardType` falls back to whichever document is filled: type 7 with a
    // passport becomes 'B'.
    expect(documentOf(r)).toEqual(doc);
    // The line brackets the number for a known card type and leaves the brackets out after a
    // fallback. An identity number keeps its first four and last two characters; the other numbers
    // appear whole.
    expect(documentLine({ kind: 'colleague', key: 'x', record: r })).toBe(line);
  });
});

describe('who may add and remove', () => {
  // Every permission is off here, so a row names just the flags that grant something. `bookStyle`
  // '1' matters: `ccsqgk` counts for removing and adding only together with '2'.
  const base: Who = {
    private: false,
    outerSize: false,
    wlcor: false,
    bookRange: 0,
    ccsqgk: false,
    bookStyle: '1',
  };
  it.each<[string, Partial<Who>, boolean, boolean, boolean]>([
    ['a business booker for himself', {}, false, false, false],
    ['a private trip', { private: true }, true, true, true],
    ['outsiders among the travellers', { outerSize: true, wlcor: true }, true, false, true],
    ['outsiders allowed, none chosen', { outerSize: true }, false, false, true],
    ['a department booker', { bookRange: 1 }, false, true, true],
    ['under application control', { ccsqgk: true, bookStyle: '2' }, false, true, true],
  ])('%s', (_c, w, child, remove, add) => {
    const who = { ...base, ...w };
    // The order matches the table's three booleans: add a child, remove, add a passenger.
    // `outerSize` alone allows adding a passenger but not removing one.
    expect([canAddChild(who), canRemove(who), canAddPassenger(who)]).toEqual([child, remove, add]);
  });
});

describe('parameters and travel rows', () => {
  // Starts from fresh defaults on each call. Keys are plain strings, so a misspelled parameter
  // name compiles and leaves the default in force.
  const params = (p: Record<string, string> = {}) => ({ ...initialTravelParams(), ...p });
  const trip = { private: false, business: true, showXc: false, violation: false };
  it.each<
    [string, Record<string, string>, Partial<typeof trip>, Partial<ReturnType<typeof trainTravelRows>>]
  >([
    [
      'before any answer: cost centre and project rows',
      {},
      {},
      { costCenter: true, project: true, ccsqdNo: false, remark: false },
    ],
    [
      'application mode hides what 20002/20003 hide',
      { showCostCenter: '0', showProject: '0' },
      { showXc: true },
      { costCenter: false, project: false, choosersOpen: false },
    ],
    [
      'the number and the remark rows',
      { ccsqdShow: '1', ccbzShow: '1', ccsqdSt: '1' },
      {},
      { ccsqdNo: true, remark: true, ccsqdTyped: true },
    ],
    ['a typed project', { projectCanWhrite: '1' }, {}, { projectTyped: true }],
    [
      'a private trip shows none',
      { ccsqdShow: '1', ccbzShow: '1' },
      { private: true, business: false, violation: true },
      { costCenter: false, ccsqdNo: false, remark: false, violation: false },
    ],
    ['a violation', {}, { violation: true }, { violation: true }],
  ])('%s', (_c, p, t, rows) => {
    // Compares just the rows a case names. `showCostCenter` and `showProject` at '0' hide their
    // rows only because `showXc` is set on a business trip; otherwise both rows show regardless.
    expect(trainTravelRows(params(p), { ...trip, ...t })).toMatchObject(rows);
  });

  it('reads 10995 as the cost-centre switch and 10996 as the project switch', () => {
    expect(requires(params({ costCenterBt: '1' }))).toEqual({
      costCenter: true,
      project: false,
      ccsqdNo: false,
      remark: false,
    });
    expect(requires(params({ projectBt: '1', ccbzBt: '1' }))).toEqual({
      costCenter: false,
      project: true,
      ccsqdNo: false,
      remark: true,
    });
    // An unanswered switch becomes empty while other parameters become '0'; a numeric 1 has to
    // turn into text because the rules compare with '1'.
    expect([
      answeredParam('costCenterBt', undefined),
      answeredParam('ccsqdShow', undefined),
      answeredParam('ccsqdShow', 1),
    ]).toEqual(['', '0', '1']);
  });
});

describe('the seat class and the account on arrival', () => {
  it.each<[string, Fields, ReturnType<typeof seatClassOf>]>([
    [
      'G',
      { seatName: '二等座', seatType: 'O' },
      { standingRow: true, acceptNoSeat: false, seatChoice: true },
    ],
    [
      'K',
      { seatName: '硬座', seatType: '1' },
      { standingRow: false, acceptNoSeat: false, seatChoice: false },
    ],
    ['G', { seatName: '无座', seatType: 'O' }, { standingRow: false, acceptNoSeat: true, seatChoice: false }],
    [
      'K',
      { seatName: '二等座', setaType: 'O' },
      { standingRow: true, acceptNoSeat: false, seatChoice: false },
    ],
  ])('%s train, %j', (type, seat, out) => {
    // The name 无座 is tested before the code, so 'O' does not open seat choice there. The last row
    // covers the `setaType` spelling, read when `seatType` is missing; its K train shows the
    // standing row but offers no seat choice.
    expect(seatClassOf(type, seat as never)).toEqual(out);
  });

  it.each<[boolean, string, string, ReturnType<typeof accountStep>]>([
    [true, 'cxr', '', 'inUse'],
    [false, 'checkLogin', '', 'ask'],
    [false, 'checkLogin', '1', 'none'],
    [false, 'login12306', '1', 'none'],
    [false, 'cxr', '', 'none'],
    [false, 'costCenter', '', 'none'],
  ])('in use %s, type %s, loginOut %s: %s', (inUse, type, loginOut, step) => {
    // The checks run in order: an account in use wins over any query, and `loginOut` '1' beats
    // `checkLogin`, so nobody is asked again right after logging out.
    expect(accountStep(inUse, { type, loginOut })).toBe(step);
  });
});
