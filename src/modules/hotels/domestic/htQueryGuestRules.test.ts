/*
 * Pins the pure rules behind the hotel search's guests line and policy cap, with no storage or
 * server call involved. Plain guest lists go to lowestRank directly or through guestLine, which
 * picks a branch from the booking mode and the ticked people. A field missing from a result
 * matters as much as a value, because the screen then leaves that form field as it was. pickCap is
 * tested apart, on rule lists and a rank text.
 */
import { describe, expect, it } from 'vitest';
import { GUEST_PROMPT } from './htQueryRules';
import { guestLine, lowestRank, pickCap } from './htQueryGuestRules';

describe('the lowest rank', () => {
  const me = { empName: '刘洋', empRank: '3', bookRange: 1 };
  // As texts '10' would sort before '9', so the second row needs the numeric sort. In the third,
  // rank '0' sorts first but is not accepted: minZj stays unset and the form keeps the rank it
  // had.
  it.each([
    ['ranks 3, 1 and 2', ['3', '1', '2'], '1'],
    ['ranks compared as numbers', ['10', '9'], '9'],
    ['a guest without a rank first keeps the rank', ['0', '4'], undefined],
  ])('%s', (_name, ranks, want) => {
    const guests = ranks.map((empRank, i) => ({ empId: `e${i}`, empName: `g${i}`, empRank, checked: true }));
    expect(lowestRank(guests, me).minZj).toBe(want);
  });

  // A list with nobody ticked takes another path than an empty list: bookRange is not read, and
  // the blank own rank falls back to '0'.
  it("no ticked guest: the user's own rank and the prompt", () => {
    expect(lowestRank([{ empId: 'e1', checked: false }], { ...me, empRank: '' })).toEqual({
      minZj: '0',
      lookup: true,
      roomNum: 0,
      cxr: GUEST_PROMPT,
    });
  });

  it('six ticked guests in direct booking count five rooms; twelve also warn', () => {
    const list = (n: number) =>
      Object.fromEntries(
        Array.from({ length: n }, (_, i) => [
          `e${i}`,
          { empId: `e${i}`, empName: `g${i}`, empRank: '3', checked: true },
        ]),
      );
    const line = (n: number) =>
      guestLine({
        n: 2,
        isTz: false,
        rooms: [],
        cxrlist: list(n),
        tkcxrlinker: null,
        isYs: false,
        showXc: false,
        bookStyle: 1,
        empInfo: me,
      });
    // 4 stays 4, 7 is capped at 5, and 12 exceeds the guest limit, so it gives 5 rooms and sets
    // limitToast.
    expect([line(4).roomNum, line(7).roomNum, line(12).roomNum, line(12).limitToast]).toEqual([
      4,
      5,
      5,
      true,
    ]);
  });

  // One ticked outsider sets wlcor, which sends even a business trip down the private branch. So
  // the third row expects the user's rank '3', though the ticked colleague has '1'.
  it.each([
    [
      'a private start: the user alone, the chosen outsiders named',
      1,
      true,
      { cxr: '外来', roomNum: 1, userOnly: true },
    ],
    ['private: colleagues, then outsiders', 2, true, { cxr: '客1,外来', roomNum: 2 }],
    [
      "outsiders on a business trip: the user's own rank",
      2,
      false,
      { cxr: '客1,外来', wlcor: true, minZj: '3' },
    ],
  ])('%s', (_name, n, isYs, want) => {
    const r = guestLine({
      n: n as 1 | 2,
      isTz: false,
      rooms: [],
      cxrlist: { e1: { empId: 'e1', empName: '客1', empRank: '1', checked: true } },
      tkcxrlinker: [
        { contactsId: 'c1', chName: '外来', checked: true },
        { contactsId: 'c2', chName: '未选', checked: false },
      ],
      isYs,
      showXc: false,
      bookStyle: 1,
      empInfo: me,
    });
    expect(r).toMatchObject(want);
  });

  it.each([
    [
      'a private start without outsiders: the user is the guest',
      true,
      null,
      { cxr: '刘洋', roomNum: 1, userChosen: true },
    ],
    ['direct booking for himself only', false, null, { userOnly: true, userChosen: true, minZj: '3' }],
  ])('%s', (_name, isYs, tkcxrlinker, want) => {
    // bookRange 0 is what opens the direct booking row; the private row does not read it.
    const r = guestLine({
      n: 1,
      isTz: false,
      rooms: [],
      cxrlist: null,
      tkcxrlinker,
      isYs,
      showXc: false,
      bookStyle: 1,
      empInfo: { ...me, bookRange: 0 },
    });
    expect(r).toMatchObject(want);
  });

  it('a private start with an outsider chosen leaves the user out of the rooms', () => {
    const r = guestLine({
      n: 1,
      isTz: false,
      rooms: [],
      cxrlist: null,
      tkcxrlinker: [{ contactsId: 'c1', chName: '外来', checked: true }],
      isYs: true,
      showXc: false,
      bookStyle: 1,
      empInfo: me,
    });
    // Without this mark the screen stores the user without ticking him and does not fill
    // showRzrlist.
    expect(r.userChosen).toBeUndefined();
  });

  it('rooms arranged by hand give the count and the names room by room', () => {
    const r = guestLine({
      n: 2,
      isTz: true,
      rooms: [[{ empName: 'A' }, { empName: 'B' }], [{ empName: 'C' }]],
      cxrlist: null,
      tkcxrlinker: null,
      isYs: false,
      showXc: false,
      bookStyle: 1,
      empInfo: me,
    });
    // Two rooms for three guests: the count comes from the rooms, and this branch returns before
    // the wlcor step and the room limit.
    expect(r).toEqual({ roomNum: 2, cxr: 'A,B,C', lookup: true });
  });
});

describe('the policy cap', () => {
  const r = (s: number | string, e: number | string, cap: number, gkfs = 1) => ({
    empRankS: s,
    empRankE: e,
    policy: { jdjgbz: cap, gkfs },
  });
  // Rank 4 lies in both 1 to 5 and 3 to 8, and the loop keeps the later hit, so 350 wins. As a
  // text '9' would fall outside '2' to '10'; as a number it is inside.
  it.each([
    ['rank 5 in the second range', [r(1, 3, 500), r(4, 6, 400)], '5', { useclbz: '400', gkfs: 1 }],
    [
      'two ranges hold rank 4: the last wins',
      [r(1, 5, 500, 1), r(3, 8, 350, 2)],
      '4',
      { useclbz: '350', gkfs: 2 },
    ],
    ['numbers, not texts', [r('2', '10', 300)], '9', { useclbz: '300', gkfs: 1 }],
    ['no range holds the rank', [r(1, 3, 500)], '7', null],
    ['no rules', [], '3', null],
    ['rank 0 only in a range that holds 0', [r(1, 3, 500), r(0, 0, 200)], '0', { useclbz: '200', gkfs: 1 }],
  ])('%s', (_name, rules, rank, want) => {
    expect(pickCap(rules, rank)).toEqual(want);
  });
});
