/*
 * Mounts the traveller edit screen with a stored entry and checks what it draws, what it saves and
 * where it goes. `open` fixes the clock, seeds the traveller lists and the stored country list,
 * and answers the parameter that decides whether identity numbers are hidden. Saving goes through
 * the real button, after which the cases read the session records that the order form shares with
 * this screen. The country cases work on the local store instead, which outlives the session, and
 * the last one checks that no identity number ends up there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixClock } from '@/frame/clock';
import { TransportFailure, type Envelope } from '@/frame/conn';
import type { ParameterAns } from '@/api/htQuery';
import { localRecords, sessionRecords, type Fields } from '@/frame/storage';
import { mountScreen, texts, type Replies, type ScreenSetting } from '../../../../test/kit';
import AddContacts from './addContacts.vue';
import { NATION_MAX_AGE_MS } from './nationList';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * Passes the identity check and contains the birth date 1990-03-07 in its middle; cases for a
 * failing number use another one.
 */
const ID = '110101199003077774';
/**
 * The masked form keeps the first three and the last four characters.
 */
const MASKED = '110************7774';
const COUNTRIES = {
  country: [
    { id: '00002', cName: '中国', code: 'CN' },
    { id: '02032', cName: '香港', code: 'HK' },
  ],
};
/**
 * The stored list's time is written relative to this moment, so the age of the list does not
 * depend on the day the cases run.
 */
const NOW = Date.UTC(2031, 2, 5, 4, 0, 0);

/**
 * Has no card type and no document, so each case adds the ones it is about. Its two country ids
 * are both in `COUNTRIES` and differ, so a mix-up of nationality and place of issue would show.
 */
const colleague = (fields: Fields = {}): Fields => ({
  empId: 'e1',
  empName: '张伟',
  engName: 'ZHANG/WEI',
  phoneNumber: '13800000001',
  nation: '00002',
  placeOfIssue: '02032',
  ...fields,
});

/**
 * Without an argument the answer still succeeds but has no data, which is how an unset parameter
 * looks.
 */
const param = (value1?: string): Envelope<ParameterAns> => ({
  errCode: 1,
  data: value1 === undefined ? undefined : { value1 },
});

/**
 * The parameter defaults to "0", which shows numbers. `rest` replaces `session` and `local` as a
 * whole, so `local: {}` means no stored country list, while `replies` is written after it and
 * merged, so a case can override one answer and keep the others.
 */
function open(setting: ScreenSetting & { entry?: Fields; param?: Replies['htQuery.getParameter'] } = {}) {
  fixClock(NOW);
  const { entry = colleague(), param: p = param('0'), ...rest } = setting;
  return mountScreen(AddContacts, {
    path: '/addContacts',
    from: '/tkOrderEdit',
    query: { addxjr: '1', id: 'e1' },
    session: { cxrlist: { e1: entry } },
    local: { _nation: COUNTRIES, nation_expiredTime: String(NOW - 1000) },
    ...rest,
    replies: { 'htQuery.getParameter': p, 'user.nation': { errCode: 1, data: COUNTRIES }, ...rest.replies },
  });
}

type S = Awaited<ReturnType<typeof open>>;
/**
 * Looks the input up on each call, so value and lock are read as they are at that moment.
 */
const numberField = (s: S) => s.wrapper.find('[data-testid="number"]').element as HTMLInputElement;
const save = async (s: S) => {
  await s.wrapper.find('[data-testid="save"]').trigger('click');
  await s.settle();
};

afterEach(() => fixClock(null));

describe('identity numbers under the hiding parameter', () => {
  it.each([
    ['unset', param()],
    ['"1"', param('1')],
  ])('with the parameter %s a stored number is masked and locked, also for a passport', async (_c, p) => {
    // Both a passport and an identity number are stored. The type row says passport, but the field
    // holds the masked identity number, not E123.
    const s = await open({ param: p, entry: colleague({ cardType: '2', passport: 'E123', idNumber: ID }) });
    await s.settle();
    expect(s.wrapper.find('[data-testid="card-type-name"]').text()).toBe('护照');
    expect(numberField(s).value).toBe(MASKED);
    expect(numberField(s).readOnly).toBe(true);
    // The label searched for is an option of the type picker, so its absence after the tap means
    // the picker did not open: the lock covers the type as well.
    await s.wrapper.find('[data-testid="card-type"]').trigger('click');
    await s.settle();
    expect(document.body.textContent).not.toContain('外国人永久居留身份证');
  });

  it.each([
    ['"0"', param('0')],
    ['a refusal', { errCode: 0, tips: '无权限' }],
    ['a lost request', new TransportFailure('timeout')],
  ] as const)('with %s the number is shown and editable', async (_c, p) => {
    const s = await open({ param: p, entry: colleague({ cardType: '1', idNumber: ID }) });
    await s.settle();
    expect(numberField(s).value).toBe(ID);
    expect(numberField(s).readOnly).toBe(false);
  });

  // The reply is a promise that never settles, which holds the screen in its waiting state. The
  // field has to be empty and locked then, or a number that should be hidden would be visible for
  // a moment.
  it('draws no stored number before the parameter has answered', async () => {
    const s = await open({ param: () => new Promise(() => undefined), entry: colleague({ idNumber: ID }) });
    expect(numberField(s).value).toBe('');
    expect(numberField(s).readOnly).toBe(true);
  });

  // Hiding locks a number that is there, not an empty field. The blanks typed are removed on
  // saving, and `cxrType` stays empty because no chip was tapped.
  it('a traveller without an identity number can be given one, and it is saved', async () => {
    const s = await open({ param: param('1'), entry: colleague({ cardType: '1' }) });
    await s.settle();
    expect(numberField(s).readOnly).toBe(false);
    await s.wrapper.find('[data-testid="number"]').setValue(' 110101 19900307 7774');
    await save(s);
    expect(sessionRecords.get('cxrlist')?.e1).toMatchObject({ cardType: '1', idNumber: ID, cxrType: '' });
    expect(s.where()).toBe('/tkOrderEdit');
  });

  // A stored number that fails the check counts as missing, although the parameter hides numbers.
  // Masking and locking it would leave the user unable to correct it or to save.
  it.each([
    ['unset', param()],
    ['"1"', param('1')],
  ])(
    'with the parameter %s a stored number failing the check is not drawn and a valid one is saved',
    async (_c, p) => {
      const s = await open({ param: p, entry: colleague({ cardType: '1', idNumber: '110101199003071234' }) });
      await s.settle();
      expect(numberField(s).value).toBe('');
      expect(numberField(s).readOnly).toBe(false);
      await s.wrapper.find('[data-testid="number"]').setValue(ID);
      await save(s);
      expect(sessionRecords.get('cxrlist')?.e1).toMatchObject({ cardType: '1', idNumber: ID });
      expect(s.where()).toBe('/tkOrderEdit');
    },
  );

  // The field shows the masked text, so the save must take the number from the entry. Searching
  // the whole list for an asterisk would catch the mask in whichever field it landed.
  it('a locked number is saved as stored, never as its masked form', async () => {
    const s = await open({ param: param(), entry: colleague({ cardType: '1', idNumber: ID }) });
    await s.settle();
    await save(s);
    expect(sessionRecords.get('cxrlist')?.e1).toMatchObject({ idNumber: ID });
    expect(JSON.stringify(sessionRecords.get('tkcxrlist'))).not.toContain('*');
  });
});

describe('the form', () => {
  // The entry has three documents and no type, so it opens on the identity number, which needs no
  // birth date row. The picker is looked up in the document because it is not part of the screen's
  // own element.
  it('choosing a type shows the stored number of that type and its rows', async () => {
    const s = await open({ entry: colleague({ idNumber: ID, passport: 'E123', otherNumber: 'O-9' }) });
    await s.settle();
    expect(s.wrapper.find('[data-testid="born"]').exists()).toBe(false);
    await s.wrapper.find('[data-testid="card-type"]').trigger('click');
    await s.settle();
    const picker = document.querySelector('.van-picker');
    expect(picker?.textContent).toContain('港澳台居民居住证');
    const options = [...document.querySelectorAll('.van-picker-column__item')];
    (options.find((o) => o.textContent === '护照') as HTMLElement).click();
    await s.settle();
    // Tapping an option marks it; the form is checked after the confirm button, which applies the
    // choice.
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await s.settle();
    expect(s.wrapper.find('[data-testid="card-type-name"]').text()).toBe('护照');
    expect(numberField(s).value).toBe('E123');
    expect(s.wrapper.find('[data-testid="born"]').exists()).toBe(true);
  });

  // The first tap on adult switches back from child. The second finds it already on, and a chip
  // that toggled would go dark there.
  it('the chips: adult highlighted before any tap, and a tap on it keeps it', async () => {
    const s = await open();
    const on = () => s.wrapper.findAll('.add-contacts__chip--on').map((c) => c.text());
    expect(on()).toContain('成人');
    await s.wrapper.find('[data-testid="chip-child"]').trigger('click');
    expect(on()).toContain('儿童');
    await s.wrapper.find('[data-testid="chip-adult"]').trigger('click');
    await s.wrapper.find('[data-testid="chip-adult"]').trigger('click');
    expect(on()).toContain('成人');
    expect(on()).not.toContain('儿童');
  });

  // The encoded `urlPath` is `/addContacts?type=chooseNation`, the way back to this screen; id,
  // list kind and card type travel along so the same traveller can be opened again.
  it('a country row opens the chooser for this traveller and the chosen type', async () => {
    const s = await open({ entry: colleague({ cardType: '2', passport: 'E1' }) });
    await s.wrapper.find('[data-testid="place-of-issue"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe(
      '/chooseNation?urlPath=%2FaddContacts%3Ftype%3DchooseNation&pathType=1&backTab=1&id=e1&addxjr=1&cardType=2&controlSource=2',
    );
  });

  // The birth date is missing for a passport. The check has to run before the first write, so the
  // list for the order form is still absent.
  it('a refused save writes nothing and stays', async () => {
    const s = await open({ entry: colleague({ cardType: '2', passport: 'E1', born: '' }) });
    await save(s);
    expect(texts('toast')).toEqual(['请输入出生日期!']);
    expect(sessionRecords.get('tkcxrlist')).toBeNull();
    expect(s.where()).toContain('/addContacts');
  });

  it('a double tap on save writes once and goes back once', async () => {
    const s = await open({ entry: colleague({ cardType: '1', idNumber: ID }) });
    await s.settle();
    const steps = vi.spyOn(s.router, 'back');
    // Each `trigger` waits for a render but not for the save to settle, so the second click
    // arrives while the first is still under way. Two steps back would leave the order form too.
    const button = s.wrapper.find('[data-testid="save"]');
    await button.trigger('click');
    await button.trigger('click');
    await s.settle();
    expect(steps).toHaveBeenCalledTimes(1);
  });

  // The infant has no contact id; it belongs to the adult in front of it by position. Once that
  // traveller is a child, the infant has no adult and goes, leaving one entry. The type "1" is
  // stored although the entry had none, since it was derived from the number.
  it('saves a frequent traveller as a child and drops the infant after it', async () => {
    const linkers = [
      { contactsId: 'k1', chName: '李雷', engName: 'LI/LEI', phoneNumber: '13900000001', idNumber: ID },
      { chName: '宝宝', cardType: 1, idNumber: '2030-01-01', cxrType: 3, hasBaby: 1 },
    ];
    const s = await open({ query: { addxjr: '2', id: 'k1' }, session: { tkcxrlinker: linkers } });
    await s.settle();
    await s.wrapper.find('[data-testid="chip-child"]').trigger('click');
    await save(s);
    expect(sessionRecords.get('tkcxrlinker')).toEqual([
      { ...linkers[0], cardType: '1', idNumber: ID, cxrType: 2, born: '', phoneNumber: '13900000001' },
    ]);
  });
});

describe('country names', () => {
  const names = (s: S) => [
    s.wrapper.find('[data-testid="nation"] .add-contacts__value').text(),
    s.wrapper.find('[data-testid="place-of-issue"] .add-contacts__value').text(),
  ];
  const passport = colleague({ cardType: '2', passport: 'E1' });

  // The stored list is one second old, so both ids are turned into names without a request.
  it('a fresh stored list is used without asking', async () => {
    const s = await open({ entry: passport });
    await s.settle();
    expect(names(s)).toEqual(['中国', '香港']);
    expect(s.ops.sent('user.nation')).toEqual([]);
  });

  it('without a stored list the file is read and stored with its time', async () => {
    const s = await open({ entry: passport, local: {} });
    await s.settle();
    expect(names(s)).toEqual(['中国', '香港']);
    expect(localRecords.get('_nation')).toEqual(COUNTRIES);
    expect(Number(localRecords.get('nation_expiredTime')) - NOW).toBeLessThan(60_000);
  });

  // The list is one millisecond past its maximum age, counted from the time in
  // `nation_expiredTime`, which is when it was stored and not when it ends. The marked old name
  // proves that the screen drew before the new list came, and this visit keeps it.
  it('an expired list is shown at once and replaced in the background', async () => {
    const old = { country: [{ id: '00002', cName: '中国(旧)', code: 'CN' }] };
    const s = await open({
      entry: passport,
      local: { _nation: old, nation_expiredTime: String(NOW - NATION_MAX_AGE_MS - 1) },
    });
    await s.settle();
    expect(names(s)[0]).toBe('中国(旧)');
    expect(localRecords.get('_nation')).toEqual(COUNTRIES);
    expect(Number(localRecords.get('nation_expiredTime')) - NOW).toBeLessThan(60_000);
  });

  // With no list the ids cannot be turned into names, so both rows show their placeholder. The
  // failed answer must not be stored, or later visits would take it for a list.
  it('a refusal of the file shows its tips and leaves the names empty', async () => {
    const s = await open({
      entry: passport,
      local: {},
      replies: { 'user.nation': { errCode: 0, tips: '文件不存在' } },
    });
    await s.settle();
    expect(texts('alert')).toEqual(['文件不存在']);
    expect(names(s)).toEqual(['例：中国', '例：中国']);
    expect(localRecords.get('_nation')).toBeNull();
  });

  // Starts with an empty local store and reads back everything written during load and save,
  // whatever the key, so a new record holding the number would be noticed too.
  it('no identity number reaches the local store', async () => {
    const s = await open({ entry: colleague({ cardType: '1', idNumber: ID }), local: {} });
    await s.settle();
    await save(s);
    const stored = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '');
    expect(stored.join('|')).not.toContain(ID);
  });
});
