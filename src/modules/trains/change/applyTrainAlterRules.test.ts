/*
 * Pins down the pure rules behind the train change application: which passengers can be ticked,
 * what blocks a filing, and what the search and the filing carry. The tests build a form from the
 * empty one, put in the fields a case needs, and pass it to the rule. The last case feeds the
 * built request to the search for a filed change, so both must agree on the train code and the
 * day.
 */
import { describe, expect, it } from 'vitest';
import type { TrChangePassenger } from '@/api/trainAlter';
import type { AlterListData } from '@/frame/storage/records/trains';
import {
  alterCheck,
  alterRequest,
  canChange,
  changeSearch,
  emptyTrainAlterForm,
  sentChangeId,
  startDay,
  togglePassenger,
} from './applyTrainAlterRules';

const NEW_TRAIN: AlterListData = {
  newFromDate: '2031-03-08',
  newFromStationCode: 'VNP',
  newFromTime: '08:15',
  newSeatType: 'O',
  newTicketPrice: '578.0',
  newToDate: '2031-03-08',
  newToStationCode: 'AOH',
  newToTime: '14:20',
  newTrainCode: 'D311',
  newSeatTypeName: '二等座',
};
/**
 * The flags come in the order issued, changed, refunded, so 1, 0, 0 is the combination that may be
 * ticked.
 */
const psg = (psgId: string, isTicket: number, isChange: number, isReturn: number): TrChangePassenger => ({
  psgId,
  isTicket,
  isChange,
  isReturn,
});

describe('which passengers can be ticked', () => {
  // Each row departs from 1, 0, 0 in one flag, so a failure points to one condition. The last row
  // has the flags as strings, which pass because the rule converts them with Number before
  // comparing.
  it.each([
    ['issued, untouched', psg('a', 1, 0, 0), true],
    ['not issued', psg('a', 0, 0, 0), false],
    ['changed already', psg('a', 1, 1, 0), false],
    ['refunded', psg('a', 1, 0, 1), false],
    ['flags as text', { psgId: 'a', isTicket: '1', isChange: '0', isReturn: '0' }, true],
  ])('%s: %s', (_case, p, want) => {
    expect(canChange(p)).toBe(want);
    // The toggle is checked apart from the predicate: it must refuse an ineligible passenger by
    // itself and leave the list empty.
    const f = emptyTrainAlterForm();
    togglePassenger(f, p);
    expect(f.ticked).toEqual(want ? ['a'] : []);
  });

  // Ticking b and then a gives "b,a", so psgIds follows the taps and not the alphabet. The second
  // tap on b removes its entry from the list, leaving "a".
  it('keeps the ticking order, and a second tap unticks and drops the passenger from psgIds', () => {
    const f = emptyTrainAlterForm();
    const [a, b] = [psg('a', 1, 0, 0), psg('b', 1, 0, 0)];
    togglePassenger(f, b);
    togglePassenger(f, a);
    expect(alterRequest(f, 'H5').psgIds).toBe('b,a');
    togglePassenger(f, b);
    expect(alterRequest(f, 'H5').psgIds).toBe('a');
  });
});

describe('the checks before filing', () => {
  // The checks run in a fixed order, passengers, train, reason, and the first failure wins. The
  // third row shows it: the reason is missing too, yet the passenger alert is the one returned.
  it.each([
    ['nothing chosen', {}, '请选择需要改签的乘客！'],
    ['only passengers', { ticked: ['a'] }, '请查询需要改签的车次！'],
    ['a train but no passenger', { newTrain: NEW_TRAIN }, '请选择需要改签的乘客！'],
    ['passengers and train', { ticked: ['a'], newTrain: NEW_TRAIN }, '请选择企业改签原因'],
    ['all', { ticked: ['a'], newTrain: NEW_TRAIN, reason: { id: '13401', cName: '行程变更' } }, null],
  ])('%s', (_case, over, want) => {
    expect(alterCheck({ ...emptyTrainAlterForm(), ...over })).toBe(want);
  });
});

describe('the change search and the filing', () => {
  const change = {
    fromStationName: '北京南',
    toStationName: '上海虹桥',
    fromStationCode: 'VNP',
    toStationCode: 'AOH',
  };

  // The trip type sits on the form because the change data has none. With null the conditional
  // spread adds nothing, so the expected search has no tripType.
  it.each([
    [1, { tripType: 1 }],
    [2, { tripType: 2 }],
    [null, {}],
  ] as const)("carries the order's trip type %s", (tripType, want) => {
    const info = changeSearch({ ...emptyTrainAlterForm(), change, tripType, departDate: '2031-03-08' });
    expect(info).toEqual({
      dep: '北京南',
      arr: '上海虹桥',
      depszm: 'VNP',
      arrszm: 'AOH',
      date1: '2031-03-08',
      showXc: '',
      cabinScreen: '',
      isSeekGaoAndDong: 0,
      fromWhere: 'applyTrainAlter',
      ...want,
    });
  });

  // The chosen reason has an id and a text, and only the text goes into changeReasonVip.
  it('sends acceptNoseat 1 always, the reason text and not its id', () => {
    const f = {
      ...emptyTrainAlterForm(),
      orderId: 'TR-8003',
      ticked: ['p1'],
      newTrain: NEW_TRAIN,
      reason: { id: '13401', cName: '行程变更' },
    };
    const req = alterRequest(f, 'H5');
    expect(req).toMatchObject({ acceptNoseat: 1, changeReasonVip: '行程变更', newTrainCode: 'D311' });
    // Searching the whole serialised request catches the id in any field, which the partial match
    // above would let through.
    expect(JSON.stringify(req)).not.toContain('13401');
  });

  // Eight digits are cut as 2031, 03 and 08 and joined with hyphens. A text that already has
  // hyphens, or an empty one, fails the eight-digit pattern and comes back unchanged.
  it.each([
    ['20310308', '2031-03-08'],
    ['2031-03-08', '2031-03-08'],
    ['', ''],
  ])('the new start day %s reads %s', (raw, want) => {
    expect(startDay(raw)).toBe(want);
  });

  // When a filing gets no answer, the order's changes are compared with the request that was sent.
  it('finds the filed change after a lost answer: a new open one onto the sent train and day', () => {
    const f = { ...emptyTrainAlterForm(), orderId: 'TR-1', ticked: ['p1'], newTrain: NEW_TRAIN };
    const sent = alterRequest(f, 'H5');
    const row = { newTrainCode: 'D311', newFromDate: '2031-03-08' };
    const none = new Set<string>();
    // Train and day match here, but a cancelled change is closed, so the result is empty.
    expect(sentChangeId([{ ...row, changeId: 'C1', changeStatusName: '已取消' }], sent, none)).toBe('');
    expect(sentChangeId([{ ...row, changeId: 'C2', changeStatusName: '占座中' }], sent, none)).toBe('C2');
    // Only the day differs, which is enough to reject the row.
    expect(sentChangeId([{ ...row, newFromDate: '2031-03-09', changeId: 'C3' }], sent, none)).toBe('');
    // an open change onto the same train filed before is not this one
    const older = { ...row, changeId: 'C4', changeStatusName: '占座中' };
    expect(sentChangeId([older], sent, new Set(['C4']))).toBe('');
    // C4 was there before the send and is skipped, so the search goes on to C5. C5 has no status
    // name and still counts as open.
    expect(sentChangeId([older, { ...row, changeId: 'C5' }], sent, new Set(['C4']))).toBe('C5');
  });
});
