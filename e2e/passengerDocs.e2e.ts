/*
 * Checks the passenger document editor and the contact editor, mainly how identity numbers are
 * masked, validated and stored. Travellers are seeded as session records, openEditor reaches the
 * editor through a small caller page, and saving goes back to that caller. The session helper then
 * reads the record the editor wrote. Tests that handle the full number end by checking that it has
 * reached neither local storage nor the address.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';

// 张伟's company hides identity numbers (its parameter 20100 is "1").
const USER = 'u-zhangwei';
/**
 * Passes the check-digit rule for identity numbers: the weighted sum of the first 17 digits is
 * 250, 250 mod 11 is 8, and remainder 8 calls for a last digit of 4.
 */
const ID = '110101199003077774';

/**
 * Has no document by default. Each test adds its own through fields, which is spread last and so
 * can also replace a default.
 */
const colleague = (fields: Record<string, unknown>) => ({
  empId: 'e-9001',
  empName: '赵敏',
  engName: 'ZHAO/MIN',
  deptName: '市场部',
  phoneNumber: '13800009001',
  checked: true,
  ...fields,
});

/**
 * A missing key gives null from getItem, which is parsed as the text null, so the result is null
 * and not an error. The contact test relies on this to show that nothing was saved.
 */
const session = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await page.evaluate((k) => window.sessionStorage.getItem(k), key)) ?? 'null') as unknown;

/** Opens the editor from the test caller, so that its history back lands somewhere. */
async function openEditor(page: Page, records: Record<string, unknown>, query: string): Promise<void> {
  const seeded = Object.fromEntries(Object.entries(records).map(([k, v]) => [k, JSON.stringify(v)]));
  await openSession(page, USER, seeded);
  await openClient(page, `#/__caller?to=addContacts&${query}`);
  await page.getByTestId('open').click();
  // Waits for the editor itself, so that callers can use its fields at once.
  await expect(page.locator('[data-alias="tkBook_addContacts"]')).toBeVisible();
}

/**
 * Session storage is left out on purpose: the records there hold the full number.
 */
async function noNumbersLeak(page: Page): Promise<void> {
  const local = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(local).not.toContain(ID);
  expect(page.url()).not.toContain(ID);
}

test.describe('passenger documents', () => {
  test('a stored identity number shows masked and locked, also for a passport', async ({ page }) => {
    await openEditor(
      page,
      { cxrlist: { 'e-9001': colleague({ cardType: '2', passport: 'E12345678', idNumber: ID }) } },
      'addxjr=1&id=e-9001',
    );
    const number = page.getByTestId('number');
    // The record's type is the passport, yet the stored identity number is the one shown, and it
    // is masked.
    await expect(number).toHaveValue('110************7774');
    await expect(number).toHaveAttribute('readonly', '');
    await page.getByTestId('card-type').click();
    // With a stored number the type is locked too, so the tap opens no picker.
    await expect(page.locator('.van-picker')).toHaveCount(0);
    await noNumbersLeak(page);
  });

  test('a traveller without an identity number can be given one under the hiding parameter', async ({
    page,
  }) => {
    // The second entry is a baby whose idNumber holds a date. It is there to see what becomes of
    // it when the first traveller is changed to a child.
    const linkers = [
      { contactsId: 'k-9', chName: '周杰', engName: 'ZHOU/JIE', phoneNumber: '13900009009', checked: true },
      { chName: '宝宝', cardType: 1, idNumber: '2030-01-01', cxrType: 3, hasBaby: 1, checked: true },
    ];
    await openEditor(page, { tkcxrlinker: linkers }, 'addxjr=2&id=k-9');
    await page.getByTestId('card-type').click();
    await page.locator('.van-picker-column__item', { hasText: /^身份证$/ }).click();
    await page.locator('.van-picker__confirm').click();
    // The last digit is 5 where the check rule calls for 4, so the save must be refused. The
    // spaces are typed on purpose.
    await page.getByTestId('number').fill('110101 19900307 7775');
    await page.getByTestId('save').click();
    await expect(page.getByText('请输入有效身份证信息！')).toBeVisible();
    await page.locator('.van-dialog__confirm').click();

    await page.getByTestId('number').fill('110101 19900307 7774');
    await page.getByTestId('chip-child').click();
    await page.getByTestId('save').click();
    await expect(page).toHaveURL(/#\/__caller/);
    // An exact comparison: the spaces are gone from the number, the child chip has set cxrType to
    // 2, and the baby's entry has left the list now that its only companion is a child.
    expect(await session(page, 'tkcxrlinker')).toEqual([
      { ...linkers[0], cardType: '1', idNumber: ID, cxrType: 2, born: '' },
    ]);
    await noNumbersLeak(page);
  });

  test('a stored identity number that fails the check is not drawn and a valid one can be entered', async ({
    page,
  }) => {
    // The first 17 digits give a sum of 174, and 174 mod 11 is 9, which calls for a last digit of
    // 3. The stored number ends in 4, so it fails.
    await openEditor(
      page,
      { cxrlist: { 'e-9001': colleague({ cardType: '1', idNumber: '110101199003071234' }) } },
      'addxjr=1&id=e-9001',
    );
    const number = page.getByTestId('number');
    await expect(number).toHaveValue('');
    // Locking depends on a valid stored number, not on one merely being present. Otherwise this
    // traveller could never be corrected.
    await expect(number).not.toHaveAttribute('readonly', '');
    await number.fill(ID);
    await page.getByTestId('save').click();
    await expect(page).toHaveURL(/#\/__caller/);
    expect(await session(page, 'cxrlist')).toMatchObject({ 'e-9001': { cardType: '1', idNumber: ID } });
    await noNumbersLeak(page);
  });

  test('a country chosen for a passport is named on return, with the type chosen before', async ({
    page,
    demo,
  }) => {
    await openEditor(
      page,
      { cxrlist: { 'e-9001': colleague({ otherNumber: 'O-1' }) } },
      'addxjr=1&id=e-9001',
    );
    // Only otherNumber is stored, so the editor starts on the type 其它. This is what a lost choice
    // would fall back to later on.
    await expect(page.getByTestId('card-type-name')).toHaveText('其它');
    await page.getByTestId('card-type').click();
    // the wheel shows a few rows around the current one: tap the row wherever it is
    await page.locator('.van-picker-column__item', { hasText: /^护照$/ }).dispatchEvent('click');
    await page.locator('.van-picker__confirm').click();
    await page.getByTestId('nation').click();
    await expect(page).toHaveURL(/#\/chooseNation\?/);
    await page.locator('.place-chip', { hasText: '中国' }).first().click();

    await expect(page.locator('[data-alias="tkBook_addContacts"]')).toBeVisible();
    // Choosing the country leaves the editor, so the type picked before must be kept across the
    // trip.
    await expect(page.getByTestId('card-type-name')).toHaveText('护照');
    await expect(page.getByTestId('nation')).toContainText('中国');
    // the countries are read once and kept on the device
    expect(await demo.log('/staticFile/baseData/js/nation.json')).toHaveLength(1);

    // the date picker spans 1949 to 2099 and fills the field
    await page.getByTestId('born').click();
    const years = page.locator('.van-picker-column').first().locator('.van-picker-column__item');
    await expect(years.first()).toHaveText('1949');
    await expect(years.last()).toHaveText('2099');
    await page.locator('.van-picker__confirm').click();
    await expect(page.getByTestId('born')).toContainText(/\d{4}-\d{2}-\d{2}/);
  });

  test('the contact editor refuses a short number and saves a corrected one', async ({ page }) => {
    await openSession(page, USER);
    await openClient(page, '#/__caller?to=tkEditlinker&type=__caller');
    await page.getByTestId('open').click();
    await expect(page.getByTestId('empName')).toHaveValue('张伟');
    // Ten digits, one short of a mobile number.
    await page.getByTestId('phoneNumber').fill('1380000000');
    await page.getByTestId('save').click();
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
    // A refused save must leave the record unwritten, not just show the message.
    expect(await session(page, 'tkLinker')).toBeNull();
    await page.getByTestId('phoneNumber').fill('13800000009');
    await page.getByTestId('clear-email').click();
    await page.getByTestId('save').click();
    await expect(page).toHaveURL(/#\/__caller/);
    // The cleared address is stored as an empty text, so the contact's earlier one does not come
    // back.
    expect(await session(page, 'tkLinker')).toMatchObject({
      empName: '张伟',
      phoneNumber: '13800000009',
      email: '',
    });
  });
});
