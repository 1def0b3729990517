/*
 * Exercises the traveller chooser's rules without mounting a screen: which lists a booker is
 * offered, how fresh rows are marked, how ticks and chips change, when a limit stops a tick, how a
 * search matches and what a visit reads from its query. Marking and merging return new rows,
 * whereas ticking and unticking change the lists they are given, so those cases build their own
 * lists. Identity is kind plus id throughout, and several cases repeat a name to prove it.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseCaller,
  visitQuery,
  chipsFromCxrlist,
  filterLinkers,
  limitReached,
  markRows,
  mergeLinkers,
  planMode,
  privateFlag,
  searchText,
  tick,
  untick,
  type Chip,
  type Colleague,
  type Linker,
  type Lists,
} from './cxrRules';

describe('mode by booking style, rights and trip', () => {
  const base = { bookStyle: 1, appBook: 0, bookOutside: 0, wlcor: '', privateTrip: false, caller: 'tkQuery' };
  // The rules are tried in order and the first match wins: style 2 with appBook 1 is direct
  // booking unless wlcor is 'true', which opens everything. Numbers and their text forms are mixed
  // on purpose, since both must count the same. An unknown style loads nothing but still reports
  // outerSize true.
  it.each([
    ['direct booking', {}, 'direct', 'load', false, false],
    ['direct booking with outsiders', { bookOutside: '1' }, 'direct', 'load', true, true],
    ['applications, may book directly', { bookStyle: '2', appBook: 1 }, 'direct', 'load', false, false],
    [
      'applications, outsiders allowed by the caller',
      { bookStyle: 2, appBook: '1', wlcor: 'true' },
      'open',
      'load',
      true,
      true,
    ],
    ['applications only', { bookStyle: 2, appBook: 0 }, 'application', 'stored', false, false],
    [
      'applications only, private trip',
      { bookStyle: 2, appBook: 0, privateTrip: true },
      'open',
      'load',
      true,
      true,
    ],
    ['the travel-application form', { bookStyle: 2, caller: 'application' }, 'open', 'load', true, true],
    ['unknown style', { bookStyle: 3 }, 'none', 'none', false, true],
    ['no style at all', { bookStyle: undefined }, 'none', 'none', false, true],
  ])('%s', (_label, over, mode, colleagues, linkers, outerSize) => {
    expect(planMode({ ...base, ...over })).toEqual({ mode, colleagues, linkers, outerSize });
  });

  // A recognised isYs overrides the trip in both directions; an empty or unknown value such as
  // 'maybe' leaves the trip's own flag in force.
  it.each([
    [false, '', false],
    [true, '', true],
    [true, '1', false],
    [true, 'false', false],
    [false, '2', true],
    [false, 'true', true],
    [true, 'maybe', true],
  ])('trip private %s with isYs %j is private: %s', (trip, isYs, want) => {
    expect(privateFlag(trip, isYs)).toBe(want);
  });
});

describe('limits', () => {
  // The number is the count before the next tick. With 8 chosen for tkQuery a ninth may be added,
  // and with 9 the tenth is refused. Callers without an entry in the limits, the empty one
  // included, are never stopped.
  it.each([
    ['tkQuery', 8, null],
    ['tkQuery', 9, '达到单个订单乘机人数上限！'],
    ['tkOrderEdit', 9, '达到单个订单乘机人数上限！'],
    ['trainEdit', 4, null],
    ['trainEdit', 5, '达到单个订单人数上限'],
    ['htQuery', 30, null],
    ['trainQuery', 30, null],
    ['trGrad', 30, null],
    ['', 30, null],
  ])('%s with %i chosen: %s', (caller, n, alert) => {
    expect(limitReached(caller, n)).toBe(alert);
  });
});

describe('marking rule', () => {
  const rows: (Colleague | Linker)[] = [
    { empId: 12, empName: '甲' },
    { empId: 15, empName: '乙' },
    { empId: 16, empName: '丙' },
    { contactsId: 'k-1', chName: '丁' },
  ];
  it('ticks by tkempId and hides by delid, by the id of each kind', () => {
    // The space in '12, 15' is trimmed and the numeric empId 12 is compared as text, so both are
    // ticked. A frequent traveller is matched by contactsId instead, which is why k-1 is hidden,
    // and 99 matches nobody.
    const out = markRows(rows, { tkempId: '12, 15', delid: 'k-1,99' });
    expect(out.map((r) => [r.checked, r.ishow])).toEqual([
      [true, true],
      [true, true],
      [false, true],
      [false, false],
    ]);
    // Marking works on copies, so the rows passed in must come back without a checked field.
    expect(rows[0]).not.toHaveProperty('checked');
  });

  it('a stored frequent-traveller list carries ticks by contactsId only, not other members', () => {
    const chips = new Map<string, Chip>();
    // Because a stored list exists, delid is not applied and k-1 stays visible. The tick is
    // carried over but cxrType is not, since the rows are built from the fresh ones.
    const out = mergeLinkers(
      [
        { contactsId: 'k-1', chName: '丁' },
        { contactsId: 'k-2', chName: '戊' },
      ],
      [
        { contactsId: 'k-1', chName: '丁', checked: true, cxrType: 2 },
        { contactsId: 'k-2', checked: false },
      ],
      { tkempId: '', delid: 'k-1' },
      chips,
    );
    expect(out).toEqual([
      { contactsId: 'k-1', chName: '丁', checked: true, ishow: true },
      { contactsId: 'k-2', chName: '戊', checked: false, ishow: true },
    ]);
    expect([...chips.keys()]).toEqual(['linker:k-1']);
  });
});

describe('ticks by kind and id', () => {
  // tick and untick write into these objects, so each case needs a fresh set.
  function lists(): Lists {
    const colleagues: Colleague[] = [
      { empId: 'e-2', empName: '王芳', checked: false },
      { empId: 'e-25', empName: '王芳', checked: false },
    ];
    return {
      colleagues,
      linkers: [{ contactsId: 'k-3', chName: '王芳', checked: false }],
      cxrlist: {},
      chips: new Map(),
    };
  }

  it('two colleagues of the same name and a traveller of that name are three people', () => {
    const l = lists();
    expect(tick(l, 'emp', 'e-2')).toBe(true);
    expect(tick(l, 'emp', 'e-25')).toBe(true);
    expect(tick(l, 'linker', 'k-3')).toBe(true);
    // Only colleagues are recorded in cxrlist; the frequent traveller appears just as a chip and a
    // ticked row.
    expect(Object.keys(l.cxrlist)).toEqual(['e-2', 'e-25']);
    expect(l.chips.size).toBe(3);
  });

  it('unticking one never unticks or deletes another of the same name', () => {
    const l = lists();
    tick(l, 'emp', 'e-2');
    tick(l, 'emp', 'e-25');
    tick(l, 'linker', 'k-3');
    // e-2 is also the beginning of e-25, so a comparison by prefix would fail here as surely as
    // one by name.
    untick(l, 'emp', 'e-2');
    expect(Object.keys(l.cxrlist)).toEqual(['e-25']);
    expect(l.colleagues.map((c) => c.checked)).toEqual([false, true]);
    expect(l.linkers[0]?.checked).toBe(true);
    expect([...l.chips.keys()]).toEqual(['emp:e-25', 'linker:k-3']);
  });

  it('ticking someone chosen already changes nothing in cxrlist', () => {
    const l = lists();
    tick(l, 'emp', 'e-2');
    // The entry is given an extra field to show that a second tick stops at the existing chip and
    // does not overwrite what was added since.
    l.cxrlist['e-2'] = { empId: 'e-2', empName: '王芳', checked: true, idType: 'kept' };
    expect(tick(l, 'emp', 'e-2')).toBe(false);
    expect(l.cxrlist['e-2']?.idType).toBe('kept');
  });

  // An entry without checked true gives no chip, and cxrName takes precedence over empName, so the
  // result is 张三 and not x.
  it('the chosen row on entry comes from chosen cxrlist entries, with the application name', () => {
    const chips = chipsFromCxrlist({
      'e-1': { empId: 'e-1', empName: 'x', cxrName: '张三', checked: true },
      'e-9': { empId: 'e-9', empName: '李四', checked: false },
    });
    expect([...chips.values()]).toEqual([{ kind: 'emp', id: 'e-1', name: '张三' }]);
  });
});

describe('search', () => {
  // One Chinese character is enough to leave the whole text alone, so the f in 王f stays small.
  it.each([
    ['wang', 'WANG'],
    ['no12', 'NO12'],
    ['王f', '王f'],
    ['', ''],
  ])('%j is searched as %j', (text, want) => {
    expect(searchText(text)).toBe(want);
  });

  it('frequent travellers match by name, phone or document number, an empty text all', () => {
    const rows = [
      { chName: '钱多多', phoneNumber: '137', idNumber: '0000' },
      { chName: '孔明', phoneNumber: '', idNumber: '1111' },
    ];
    expect(filterLinkers(rows, '111')).toHaveLength(1);
    expect(filterLinkers(rows, '')).toHaveLength(2);
  });
});

describe('what a visit reads', () => {
  // One value is null and one undefined, which must both remove the key from the query, while the
  // number 7 has to come out as text.
  const status = { isYs: 'true', wlcor: null, tkempId: 7, bookStyle: undefined };
  // Without addlinker the status is ignored and isYs stays 'false'. With it, isYs is replaced by
  // the stored 'true' and wlcor disappears because its stored value is null.
  it.each([
    [
      { type: ['tkQuery', 'x'], isYs: 'false' },
      { type: 'tkQuery', isYs: 'false' },
    ],
    [
      { addlinker: '1', isYs: 'false', wlcor: '1', type: 'tkQuery' },
      { addlinker: '1', isYs: 'true', tkempId: '7', type: 'tkQuery' },
    ],
  ])('query %j with a stored status reads as %j', (query, read) => {
    expect(visitQuery(query, status)).toEqual(read);
  });

  // type survives because it is not among the restored keys.
  it('a return without a stored status drops the restored keys', () => {
    expect(visitQuery({ addlinker: '1', isYs: 'true', type: 'tkQuery' }, null)).toEqual({
      addlinker: '1',
      type: 'tkQuery',
    });
  });

  // The remembered caller is consulted only when type is missing or empty. A type that names no
  // route gives an empty caller even though tkQuery is remembered.
  it.each([
    ['tkQuery', '', { caller: 'tkQuery', remember: true }],
    ['//evil.example', 'tkQuery', { caller: '', remember: false }],
    [undefined, 'tkQuery', { caller: 'tkQuery', remember: false }],
    [undefined, 'noSuchScreen', { caller: '', remember: false }],
    ['', '', { caller: '', remember: false }],
  ])('type %j with %j remembered returns to %j', (type, remembered, caller) => {
    expect(chooseCaller(type, remembered)).toEqual(caller);
  });
});
