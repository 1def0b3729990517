/*
 * Runs the three masking functions over tables of made-up numbers, each row pairing a value with
 * the text shown. The rows sit around the lengths where a rule changes, such as 7 and 8 characters
 * for identity numbers.
 */
import { describe, expect, it } from 'vitest';
import { ID_MASK_STARS, maskIdNumber, maskPassport, maskTrainDocument } from './masking';

describe('identity number masking', () => {
  it.each([
    ['18 characters, one star each', '110101199003077777', undefined, '110***********7777'],
    ['18 characters, twelve stars', '110101199003077777', ID_MASK_STARS, '110************7777'],
    ['15 digits, twelve stars', '110101900307777', ID_MASK_STARS, '110************7777'],
    ['a check letter is kept', '11010119900307777X', ID_MASK_STARS, '110************777X'],
    ['8 characters: one hidden', '12345678', undefined, '123*5678'],
    ['7 characters: hidden whole', '1234567', ID_MASK_STARS, '*******'],
    ['one character', '9', undefined, '*'],
    ['empty', '', ID_MASK_STARS, ''],
    ['absent', undefined, ID_MASK_STARS, ''],
    ['not a text', { idNumber: '110101199003077777' }, undefined, ''],
    ['a bad star count counts per character', '110101199003077777', 0, '110***********7777'],
  ])('%s', (_case, value, stars, shown) => {
    // Without a star count, 18 characters hide 18 - 7 = 11. A fixed 12 makes 15 and 18 digits look
    // equally long, and a count of 0 falls back to 11.
    expect(maskIdNumber(value, stars)).toBe(shown);
  });
});

describe('passport masking', () => {
  it.each([
    ['E12345678', 'E1*****78'],
    ['G1234', 'G1*34'],
    ['1234', '****'],
    ['', ''],
    [undefined, ''],
  ])('%s shows %s', (value, shown) => {
    // Five characters are the shortest with something to hide between the ends: `G1234` keeps 2 +
    // 2 around one star.
    expect(maskPassport(value)).toBe(shown);
  });
});

describe('the train screens’ document masking', () => {
  it.each<[unknown, 'id' | 'passport' | undefined, string]>([
    ['110101199003077774', undefined, '1101*********74'],
    ['11010119900307X', 'id', '1101*********7X'],
    ['1101011990030', 'id', '1101011990030'],
    [undefined, 'id', ''],
    ['E12345678', 'passport', 'E1*****78'],
    ['E123', 'passport', '****'],
  ])('%j as %s: %s', (value, kind, shown) => {
    // Nine stars are used for both 15 and 18 characters, so either shows as 15.
    expect(maskTrainDocument(value, kind)).toBe(shown);
  });
});
