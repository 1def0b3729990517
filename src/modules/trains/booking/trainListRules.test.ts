/*
 * Checks the list's pure rules on small made-up trains: display order, price cell, seat line,
 * departure guard, day bar, sorting and filter, plus the helpers behind the filter's options.
 * Trains come from one builder and results are mostly compared by train code, so a case reads as
 * an expected order. Many cases sit exactly on a limit, such as 60 minutes or 12:00, because that
 * is where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import type { TrTrain } from '@/api/trainBook';
import {
  applyFilter,
  dayStep,
  departureGuard,
  displayOrder,
  emptyFilter,
  inSlot,
  priceCell,
  seatLine,
  shownTrains,
  sortLabels,
  sortTrains,
  type SortTab,
} from './trainListRules';
import { stationOptions, toggleType, typeOn } from './trainFilterRules';

/**
 * The type is the first letter of the code, so 'G1' is a G train. The defaults describe a bookable
 * train, and a case overrides just what it tests.
 */
const t = (trainCode: string, extra: Partial<TrTrain> = {}): TrTrain => ({
  trainCode,
  trainType: trainCode.charAt(0),
  saleDateTime: '预订',
  startTime: '08:00',
  arriveTime: '12:00',
  runMinute: 240,
  fromStationName: '北京南',
  toStationName: '上海虹桥',
  ...extra,
});
const codes = (list: TrTrain[]) => list.map((x) => x.trainCode);

describe('display order', () => {
  it('moves trains whose sale is still to open to the end, the last received first', () => {
    const list = [
      t('X', { saleDateTime: '12:30起售' }),
      t('A'),
      t('Y', { saleDateTime: '14:00起售' }),
      t('S', { saleDateTime: '票已售完' }),
      t('E', { saleDateTime: '' }),
    ];
    // X and Y have a sale time and go to the end in reverse, Y before X. The sold-out train and
    // the one without a sale text keep their places.
    expect(codes(displayOrder(list))).toEqual(['A', 'S', 'E', 'Y', 'X']);
  });

  it('shows only G, C and D trains when asked for high-speed ones', () => {
    expect(codes(shownTrains([t('G1'), t('K2'), t('C3'), t('D4'), t('Z5')], true))).toEqual([
      'G1',
      'C3',
      'D4',
    ]);
    expect(shownTrains([t('K2')], false)).toHaveLength(1);
  });
});

describe('the price cell and the seat line', () => {
  // The price is 10 plus the position, so an expected '11' shows that the second class was picked.
  const seats = (...counts: (number | string)[]) =>
    counts.map((seatCount, i) => ({ seatName: `S${i}`, seatType: 'O', seatCount, price: 10 + i }));
  it.each<[string, Partial<TrTrain>, ReturnType<typeof priceCell>]>([
    ['the first class with tickets', { seatList: seats(0, 12, 5) }, { kind: 'price', price: '11' }],
    ['a text count and "--" count as tickets', { seatList: seats(0, '--') }, { kind: 'price', price: '11' }],
    ['"有" counts', { seatList: seats('有') }, { kind: 'price', price: '10' }],
    [
      'only the first six classes are looked at',
      { seatList: seats(0, 0, 0, 0, 0, 0, 9) },
      { kind: 'text', text: '预订' },
    ],
    ['sold out', { saleDateTime: '票已售完', seatList: seats(5) }, { kind: 'text', text: '票已售完' }],
    ['a sale time', { saleDateTime: '12:30起售' }, { kind: 'text', text: '12:30起售' }],
    ['no sale text', { saleDateTime: '' }, { kind: 'text', text: '已售罄' }],
  ])('%s', (_c, extra, cell) => {
    // A zero count is skipped, while '有' and '--' pass as tickets. In the six-class row the
    // tickets sit in the seventh class, so the cell falls back to the sale text.
    expect(priceCell(t('G1', extra))).toEqual(cell);
  });

  it('lists every class the train carries, a text count as 99, none greyed', () => {
    const line = seatLine(t('G1', { seatList: seats(12, '有', 0, '--') }));
    // The fourth class, with count '--', is left out here although the price cell accepts such a
    // count. A zero count stays in the line and is flagged `none`.
    expect(line).toEqual([
      { name: 'S0', count: '12 张', none: false },
      { name: 'S1', count: '99 张', none: false },
      { name: 'S2', count: '0 张', none: true },
    ]);
    // A sold-out train has no seat line even if its seat list still holds a count.
    expect(seatLine(t('G1', { saleDateTime: '票已售完', seatList: seats(1) }))).toEqual([]);
  });
});

describe('the departure guard', () => {
  it.each<[string, string, string, string, ReturnType<typeof departureGuard>]>([
    ['59 minutes', '2031-03-05 10:00', '2031-03-05', '10:59', 'refuse'],
    ['60 minutes', '2031-03-05 10:00', '2031-03-05', '11:00', 'confirm'],
    ['119 minutes', '2031-03-05 10:00', '2031-03-05', '11:59', 'confirm'],
    ['120 minutes', '2031-03-05 10:00', '2031-03-05', '12:00', 'open'],
    ['40 minutes across midnight', '2031-03-05 23:50', '2031-03-06', '00:30', 'refuse'],
    ['70 minutes across midnight', '2031-03-05 23:50', '2031-03-06', '01:00', 'confirm'],
    ['tomorrow, later', '2031-03-05 10:00', '2031-03-06', '09:00', 'open'],
    ['left already', '2031-03-05 10:00', '2031-03-05', '09:00', 'refuse'],
    ['a later day is not measured', '2031-03-05 23:50', '2031-03-07', '00:10', 'open'],
  ])('%s', (_c, now, day, start, guard) => {
    // Under 60 minutes refuses, 60 to 119 asks, 120 and more opens. Midnight is bridged: 23:50 to
    // 00:30 is 10 + 30 = 40 minutes. A negative distance, a train already gone, refuses as well.
    expect(departureGuard(now, day, start)).toBe(guard);
  });
});

describe('the day bar', () => {
  const w = { today: '2031-03-05', enday: '2031-03-10', applicationTrip: false };
  it.each<[string, string, -1 | 1, Partial<typeof w>, ReturnType<typeof dayStep>]>([
    ['the day before', '2031-03-07', -1, {}, { kind: 'go', day: '2031-03-06' }],
    ['no day before today', '2031-03-05', -1, {}, { kind: 'stay' }],
    ['the day after', '2031-03-09', 1, {}, { kind: 'go', day: '2031-03-10' }],
    ['past the last day', '2031-03-10', 1, {}, { kind: 'refuse', text: '您选的日期在可售范围之外！' }],
    [
      'past an application’s last day',
      '2031-03-10',
      1,
      { applicationTrip: true },
      { kind: 'refuse', text: '根据贵司规定，您选择的日期不在出差申请单日期范围之内！' },
    ],
    ['across a month end', '2031-02-28', 1, { enday: '2031-03-31' }, { kind: 'go', day: '2031-03-01' }],
  ])('%s', (_c, day, dir, over, step) => {
    // Both ends are inclusive: stepping onto 2031-03-10 is allowed, stepping past it is refused.
    // Going before today stays silently, whereas the far end gives a text that depends on
    // `applicationTrip`.
    expect(dayStep(day, dir, { ...w, ...over })).toEqual(step);
  });
});

describe('sorting', () => {
  // B's duration is text on purpose: compared as text, '125' would come before '95' and A would
  // wrongly count as shortest. A arrives on the next day, at 06:00 plus 24 hours, which is later
  // than B's 23:00.
  const list = [
    t('A', { startTime: '09:00', runMinute: 125, arriveTime: '06:00', arriveDays: 1 }),
    t('B', { startTime: '07:00', runMinute: '95', arriveTime: '23:00' }),
    t('C', { startTime: '09:00', runMinute: 95, arriveTime: '11:00' }),
  ];
  it.each<[SortTab, boolean, string[]]>([
    [1, true, ['B', 'A', 'C']],
    [1, false, ['A', 'C', 'B']],
    // durations compared as numbers; ties keep the answer's order
    [2, true, ['B', 'C', 'A']],
    [2, false, ['A', 'B', 'C']],
    // the next day's 06:00 arrives after today's 23:00
    [3, true, ['C', 'B', 'A']],
    [3, false, ['A', 'B', 'C']],
  ])('tab %s ascending %s', (tab, up, order) => {
    // Ties keep their incoming order in both directions: by duration, B stays ahead of C ascending
    // and descending. Reversing the ascending result would give A, C, B instead, so descending
    // needs its own comparison.
    expect(codes(sortTrains(list, tab, up))).toEqual(order);
  });

  it.each<[SortTab, boolean, [string, string, string]]>([
    [1, true, ['从早到晚', '历时', '到时']],
    [1, false, ['从晚到早', '历时', '到时']],
    [2, true, ['发时', '从短到长', '到时']],
    [2, false, ['发时', '从长到短', '到时']],
    [3, true, ['发时', '历时', '从早到晚']],
    [3, false, ['发时', '历时', '从晚到早']],
  ])('labels after tab %s ascending %s', (tab, up, [tt, p, d]) => {
    // The tapped column names its direction and the other two go back to their plain labels.
    expect(sortLabels(tab, up)).toEqual({ t: tt, p, d });
  });
});

describe('the filter', () => {
  // Times lie on slot limits: G1 leaves at exactly 12:00, D2 one minute earlier, and D2 arrives at
  // exactly 18:00.
  const list = [
    t('G1', { startTime: '12:00', arriveTime: '16:30' }),
    t('D2', { startTime: '11:59', arriveTime: '18:00', fromStationName: '北京' }),
    t('K3', { startTime: '21:00', arriveTime: '06:00' }),
  ];
  it.each<[string, Partial<Record<'0' | '1' | '2' | '3' | '4', string[]>>, string[]]>([
    ['nothing chosen', {}, ['G1', 'D2', 'K3']],
    ['a 12:00 train falls outside the slot it opens', { '0': ['12:00-18:00'] }, []],
    ['and outside the slot it closes', { '0': ['06:00-12:00'] }, ['D2']],
    ['two slots of one group', { '0': ['06:00-12:00', '18:00-24:00'] }, ['D2', 'K3']],
    ['a group narrows what the ones before it left', { '2': ['G', 'D'], '1': ['12:00-18:00'] }, ['G1']],
    // the empty departure slot is dropped, so the type narrows the whole list
    ['a group that left nothing is dropped for the next', { '0': ['00:00-06:00'], '2': ['G'] }, ['G1']],
    ['a later group that leaves nothing empties the list', { '2': ['G'], '3': ['北京'] }, []],
    ['stations', { '3': ['北京'], '4': ['上海虹桥'] }, ['D2']],
  ])('%s', (_c, chosen, want) => {
    // Groups narrow one after another. If one leaves nothing and another follows, that next group
    // starts from the whole list: no train leaves before 06:00, so type G still finds G1. An empty
    // result of the last group stands. The keys are departure slot, arrival slot, type, departure
    // station and arrival station.
    expect(codes(applyFilter(list, { ...emptyFilter(), ...chosen }))).toEqual(want);
  });

  it('reads a stored "[]" or a missing group as empty', () => {
    // The stored group is the text "[]" and not an array, and the other four are absent; neither
    // may narrow the list or throw.
    expect(codes(applyFilter(list, { '0': '[]' as never } as never))).toEqual(['G1', 'D2', 'K3']);
    expect(inSlot('23:59', '18:00-24:00')).toBe(true);
    // A slot excludes its own limits, so 18:00 belongs to neither the slot ending there nor the
    // one starting there.
    expect(inSlot('18:00', '18:00-24:00')).toBe(false);
  });

  it('a joined type option toggles all its letters and is on while any is chosen', () => {
    expect(toggleType([], 'G/C')).toEqual(['G', 'C']);
    expect(typeOn(['C'], 'G/C')).toBe(true);
    // C alone makes the joined option count as on, so the tap removes its letters instead of
    // adding the missing G; D belongs to another option and stays.
    expect(toggleType(['C', 'D'], 'G/C')).toEqual(['D']);
    // Names come once each, in the order first met: 北京南 occurs on G1 and K3 but is listed a single
    // time.
    expect(stationOptions(list)).toEqual({ from: ['北京南', '北京'], to: ['上海虹桥'] });
  });
});
