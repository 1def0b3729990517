/*
 * Follows an arrangement from the first distribution through the picker and the room controls to
 * what is stored. Rooms hold candidate numbers, not people, so the numbers expected here are
 * positions in the candidates list.
 */
import { describe, expect, it } from 'vitest';
import {
  addRoom,
  confirmed,
  firstArrangement,
  placeTicked,
  removeGuest,
  removeRoom,
  tick,
} from './choseRzrRules';

const people = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      `e${String(i + 1)}`,
      { empId: `e${String(i + 1)}`, empName: `人${String(i + 1)}`, checked: true },
    ]),
  );
/**
 * Turns the numbers back into names, so a wrong numbering shows up as a wrong guest.
 */
const names = (a: ReturnType<typeof firstArrangement>) =>
  a.rooms.map((r) => r.map((i) => a.candidates[i]?.empName).join('+'));

describe('the first arrangement', () => {
  it('twelve travellers: ten placed, ten offered', () => {
    const a = firstArrangement(people(12), [], false);
    expect(a.candidates).toHaveLength(10);
    // The first five get a room each and the next five join them in the same order, so 人6 lands
    // with 人1.
    expect(names(a)).toEqual(['人1+人6', '人2+人7', '人3+人8', '人4+人9', '人5+人10']);
  });
  it('six travellers: the sixth joins room 1', () => {
    expect(names(firstArrangement(people(6), [], false))).toEqual(['人1+人6', '人2', '人3', '人4', '人5']);
  });
  it('with a travel application route each ticked colleague gets a room, without limits', () => {
    // The ticked outside contact gets no room, as this branch reads the first argument alone. Six
    // rooms are already past the limit, so addRoom adds none.
    const a = firstArrangement(people(6), [{ contactsId: 'c1', chName: '外人', checked: true }], true);
    expect(a.rooms).toHaveLength(6);
    expect(addRoom(a.rooms)).toHaveLength(6);
  });
});

describe('the controls', () => {
  it.each([
    ['a third tick changes nothing', [0, 1], 2, [0, 1]],
    ['unticking one of two lets another in', [0, 1], 1, [0]],
    ['ticks keep their order', [2], 0, [2, 0]],
  ])('%s', (_n, ticked, c, out) => {
    expect(tick(ticked, c)).toEqual(out);
  });

  it('moving a guest empties the old room, which is dropped at confirmation', () => {
    const a = firstArrangement(people(3), [], false);
    // Guest 0 leaves room 0 on being placed in room 1; nobody sleeps in two rooms.
    const moved = placeTicked(a.rooms, 1, [0, 1]);
    expect(moved).toEqual([[], [0, 1], [2]]);
    expect(confirmed({ candidates: a.candidates, rooms: moved }).map((r) => r.map((g) => g.empName))).toEqual(
      [['人1', '人2'], ['人3']],
    );
  });

  it('a chip leaves its room listed; removing every room stores nothing', () => {
    const a = firstArrangement(people(2), [], false);
    expect(removeGuest(a.rooms, 0, 0)).toEqual([[], [1]]);
    // Index 0 twice, because the second room moves up once the first is gone.
    expect(confirmed({ candidates: a.candidates, rooms: removeRoom(removeRoom(a.rooms, 0), 0) })).toEqual([]);
    // Two rooms and four additions stop at five.
    expect(addRoom(addRoom(addRoom(addRoom(a.rooms))))).toHaveLength(5);
  });
});
