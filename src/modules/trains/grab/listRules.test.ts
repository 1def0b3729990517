/*
 * Checks the list's pure rules on generated trains, without a screen or storage. Rows come from
 * `rowsOf`, go through `tapTrain` or `listed`, and are mostly judged by how many stay chosen.
 */
import { describe, expect, it } from 'vitest';
import type { TrTrain } from '@/api/trainBook';
import { chosenCount, listed, rowsOf, tapTrain, LIST_TEXTS } from './listRules';

/**
 * Index 3 is the one off sale, so G4 is missing from the listed trains.
 */
const trains = (n: number): TrTrain[] =>
  Array.from({ length: n }, (_, i) => ({ trainCode: `G${i + 1}`, canBuyNow: i !== 3 }));

describe('the alternatives', () => {
  it('open with the main train alone chosen, or with the stored choice', () => {
    const rows = rowsOf(null, trains(4), 'G2');
    expect(rows.map((t) => t.checked)).toEqual([false, true, false, false]);
    // All but G4 are chosen, so a count of 3 shows the stored choice wins over the main train
    // alone.
    const stored = rows.map((t) => ({ ...t, checked: t.trainCode !== 'G4' }));
    expect(chosenCount(rowsOf(stored, trains(4), 'G2'))).toBe(3);
  });

  it('list only trains on sale', () => {
    expect(listed(rowsOf(null, trains(5), 'G1')).map((t) => t.trainCode)).toEqual(['G1', 'G2', 'G3', 'G5']);
  });

  it.each<[string, number, string, number | string]>([
    ['a tap on the main train changes nothing', 1, 'G1', 1],
    ['a tap adds a train', 1, 'G2', 2],
    ['a tap on a chosen train drops it', 2, 'G2', 1],
    ['an eighth is taken', 7, 'G8', 8],
    ['a ninth is refused', 8, 'G9', LIST_TEXTS.full],
    ['with eight chosen one may still be dropped', 8, 'G8', 7],
  ])('%s', (_what, chosenBefore, code, after) => {
    // The first `chosenBefore` rows are chosen, so 8 means G1 to G8; G4 counts too, since the
    // limit ignores whether a train is on sale.
    const rows = rowsOf(null, trains(10), 'G1').map((t, i) => ({ ...t, checked: i < chosenBefore }));
    const next = tapTrain(rows, code, 'G1');
    expect(typeof next === 'string' ? next : chosenCount(next)).toBe(after);
  });

  it('counts none chosen when the main train is missing from the search', () => {
    expect(chosenCount(rowsOf(null, trains(3), 'K9'))).toBe(0);
  });
});
