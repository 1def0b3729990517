/*
 * Checks the pure rules behind the card guarantee: cleaning the number, validating each field,
 * offering the expiry dates and building the card that is sent. Typed values go straight into each
 * rule, and "today" is passed in, so no clock or screen is involved. The last group joins the
 * parts, testing that all checks must pass and that the card built from a form is complete.
 */
import { describe, expect, it } from 'vitest';
import {
  cardIncomplete,
  cardOf,
  cleanCardNo,
  expiryColumns,
  expiryOk,
  formValid,
  holderOk,
  idNoOk,
  mobileOk,
  NO_CHECKS,
  type CardForm,
} from './htCreditCardRules';

describe('card number cleaning', () => {
  // Blanks and commas are removed, but letters are not, and the row with a hyphen and a full stop
  // is refused as well. Full-width digits fail because `\d` matches only ASCII digits. Null means
  // there is nothing to send for checking.
  it.each([
    ['4111111111111111', '4111111111111111'],
    ['4111 1111 1111 1111', '4111111111111111'],
    [' 4111-1111.1111 ', null],
    ['4111,1111', '41111111'],
    ['4111abcd', null],
    ['', null],
    ['   ', null],
    ['４１１１', null],
  ])('"%s" is checked as %s', (typed, cleaned) => {
    expect(cleanCardNo(typed)).toBe(cleaned);
  });
});

describe('ID number by its type', () => {
  // Type 01 accepts a final X in either case but refuses the same digits ending in 1, as well as a
  // number that is too short. Type 02 takes 5 to 9 letters or digits, so G1234 passes while G123
  // and the hyphenated one fail. E12345678 shows that the type alone decides which rule applies.
  it.each([
    ['01', '11010519491231002X', true],
    ['01', '11010519491231002x', true],
    ['01', '110105194912310021', false],
    ['01', '1101051949123100', false],
    ['01', 'E12345678', false],
    ['02', 'E12345678', true],
    ['02', 'G1234', true],
    ['02', 'G123', false],
    ['02', 'E1234567890', false],
    ['02', 'E1234-567', false],
    ['02', '', false],
  ])('type %s, "%s": %s', (type, no, ok) => {
    expect(idNoOk(type, no)).toBe(ok);
  });
});

describe('holder and mobile', () => {
  // Only Latin letters and Chinese characters are accepted, so even the space in 'Zhang Wei' is
  // refused.
  it.each([
    ['张伟', true],
    ['Zhang Wei', false],
    ['ZhangWei', true],
    ['张伟1', false],
    ['张|伟', false],
    ['', false],
  ])('holder "%s": %s', (name, ok) => expect(holderOk(name)).toBe(ok));
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['23800138000', false],
  ])('mobile "%s": %s', (tel, ok) => expect(mobileOk(tel)).toBe(ok));
});

describe('expiry by day', () => {
  // Dates are compared as text, which works because year, month and day have fixed widths. Today
  // itself passes, and the rows crossing a month or year end show that the parts are not compared
  // separately.
  it.each([
    ['2025-05-20', '2025-05-20', true],
    ['2025-05-19', '2025-05-20', false],
    ['2025-05-01', '2025-05-20', false],
    ['2025-05-31', '2025-05-20', true],
    ['2025-04-30', '2025-05-20', false],
    ['2026-01-01', '2025-12-31', true],
    ['2024-12-31', '2025-01-01', false],
    ['', '2025-01-01', false],
  ])('%s on %s: %s', (expiry, today, ok) => expect(expiryOk(expiry, today)).toBe(ok));

  it('offers 1949-01-01 to 2099-12-31 with each month its days', () => {
    const years = expiryColumns();
    expect(years[0]?.value).toBe('1949');
    expect(years.at(-1)?.value).toBe('2099');
    const y2024 = years.find((y) => y.value === '2024');
    // Index 1 is February, so 29 days in 2024 proves that the leap year reaches the day wheel.
    expect(y2024?.children?.[1]?.children).toHaveLength(29);
    expect(years.find((y) => y.value === '2100')).toBeUndefined();
  });
});

describe('validity and the card sent', () => {
  // null, meaning not checked yet, blocks just as false does.
  it.each([
    [{ ...NO_CHECKS }, false],
    [{ card: true, id: true, holder: true, expiry: true, mobile: true }, true],
    // an earlier failure still counts when a later check passes
    [{ card: false, id: true, holder: true, expiry: true, mobile: true }, false],
    [{ card: true, id: true, holder: true, expiry: null, mobile: true }, false],
  ])('%j valid: %s', (checks, valid) => expect(formValid(checks)).toBe(valid));

  const form: CardForm = {
    bankId: '14101',
    bankName: '中国工商银行',
    number: '4111111111111111',
    idType: '01',
    idNo: '11010519491231002X',
    holder: '张伟',
    expiry: '2027-08-15',
    cvv: '123',
    tel: '13800138000',
  };
  // Without the row the key is absent altogether, not merely empty, although the form still holds
  // '123'.
  it('sends the CVV only while its row is shown', () => {
    expect(cardOf(form, true)).toMatchObject({ expirationYear: '2027', expirationMonth: '08', CVV: '123' });
    expect(cardOf(form, false)).not.toHaveProperty('CVV');
  });
  // An empty CVV matters only with its row shown, since otherwise the card has no such key to
  // inspect. Blanks alone count as empty, and an empty expiry fails through the year and month cut
  // from it.
  it.each([
    [{}, true, false],
    [{ bankId: '', bankName: '' }, false, true],
    [{ cvv: '' }, true, true],
    [{ cvv: '' }, false, false],
    [{ holder: '  ' }, false, true],
    [{ expiry: '' }, false, true],
  ])('with %j (CVV row %s) incomplete: %s', (change, cvvRow, incomplete) => {
    expect(cardIncomplete(cardOf({ ...form, ...change }, cvvRow))).toBe(incomplete);
  });
});
