/*
 * Checks the plan helpers on literal plans and people: putting an item into a plan, finding the
 * one being edited, and joining, splitting and ranking travellers. The helpers work on their
 * arguments alone, so these cases set up no session record and no router. The item constants are
 * shared between cases and compared by value.
 */
import { describe, expect, it } from 'vitest';
import type { CcsqdPlanItem } from '@/api/approval';
import { applicationPeople, editedItem, lowestRank, peopleOfItem, placeItem } from './planItem';

const FLIGHT: CcsqdPlanItem = { proType: '10901', departCityName: '北京', arriveCityName: '上海' };
/**
 * This kind code is a number while the others are text; isStay turns proType into a string before
 * comparing, so 10903 and '10903' are the same kind.
 */
const STAY: CcsqdPlanItem = { proType: 10903, departCityName: '上海' };
const NEW_FLIGHT: CcsqdPlanItem = { proType: '10901', departCityName: '上海', arriveCityName: '广州' };
const NEW_STAY: CcsqdPlanItem = { proType: '10903', departCityName: '广州' };

describe('putting an item into the plan', () => {
  it.each([
    ['no plan yet, appended', null, NEW_FLIGHT, undefined, [NEW_FLIGHT]],
    ['no index, appended', [FLIGHT, STAY], NEW_FLIGHT, null, [FLIGHT, STAY, NEW_FLIGHT]],
    ['the edited journey replaced', [FLIGHT, STAY], NEW_FLIGHT, 0, [NEW_FLIGHT, STAY]],
    ['the edited stay replaced', [FLIGHT, STAY], NEW_STAY, 1, [FLIGHT, NEW_STAY]],
    ['an index past the end, appended', [FLIGHT], NEW_FLIGHT, 3, [FLIGHT, NEW_FLIGHT]],
    ['a negative index, appended', [FLIGHT], NEW_FLIGHT, -1, [FLIGHT, NEW_FLIGHT]],
    // a journey never overwrites a stay, nor the other way round
    ['a journey at a stay index, appended', [FLIGHT, STAY], NEW_FLIGHT, 1, [FLIGHT, STAY, NEW_FLIGHT]],
    ['a stay at a journey index, appended', [FLIGHT, STAY], NEW_STAY, 0, [FLIGHT, STAY, NEW_STAY]],
  ] as const)('%s', (_case, plan, item, index, result) => {
    expect(placeItem(plan as CcsqdPlanItem[] | null, item, index)).toEqual(result);
  });

  it('leaves the plan it was given alone', () => {
    const plan = [FLIGHT];
    // Index 0 takes the replacing branch, which writes into a slot; without the copy placeItem
    // makes first, FLIGHT would vanish from the caller's own array.
    placeItem(plan, NEW_FLIGHT, 0);
    expect(plan).toEqual([FLIGHT]);
  });

  it.each([
    [{ index: 0 }, false, FLIGHT],
    [{ index: 1 }, true, STAY],
    [{ index: 1 }, false, null],
    [{ index: 5 }, false, null],
    [{ index: '0' }, false, null],
    [null, false, null],
  ])('editing %j on the %s page starts from %j', (edit, stay, item) => {
    // Index 1 holds a stay, so the journey page gets null for it; 5 is past the end, and the text
    // '0' fails the number check.
    expect(editedItem([FLIGHT, STAY], edit, stay)).toEqual(item);
  });
});

describe('the travellers', () => {
  it('a new item starts with the traveller and the fellow travellers, each once', () => {
    const lina = { empId: 'e1', empName: '李娜' };
    const wang = { empId: 'e2', empName: '王芳' };
    // Joined, the ids run e1, e2, e1; the first occurrence is kept, so the traveller stays ahead
    // of the fellow travellers.
    expect(applicationPeople([lina], [wang, lina])).toEqual([lina, wang]);
    expect(applicationPeople(null, null)).toEqual([]);
  });

  it('an item names its travellers by position', () => {
    expect(peopleOfItem({ cxr: '李娜,王芳', cxrId: 'e1,e2' })).toEqual([
      { empId: 'e1', empName: '李娜' },
      { empId: 'e2', empName: '王芳' },
    ]);
    // Splitting '' still gives one blank name and one blank id; a pair with neither is dropped.
    expect(peopleOfItem({ cxr: '', cxrId: '' })).toEqual([]);
  });

  it.each([
    [
      [
        { empId: '1', empName: 'a', empRank: '5' },
        { empId: '2', empName: 'b', empRank: '3' },
      ],
      '9',
      '3',
    ],
    [[{ empId: '1', empName: 'a' }], '9', '9'],
    [[], undefined, ''],
  ])('the lowest rank of %j (own %j) is %j', (people, own, rank) => {
    // Ranks are compared as numbers but returned as text; the own rank '9' counts only when no
    // traveller carries one.
    expect(lowestRank(people, own)).toBe(rank);
  });
});
