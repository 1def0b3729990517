/*
 * Checks the traveller form's rules as plain functions, without a screen. They are taken in the
 * order the form uses them: find the entry, build the form from it, decide on the lock, run the
 * save checks, then compute the lists to write. Colleagues are kept in a map by employee id and
 * frequent travellers in an array, and the two kinds read and write different fields, so each has
 * its own cases. Stored entries and form values differ on purpose where a case has to show which
 * of them was used.
 */
import { describe, expect, it } from 'vitest';
import {
  CARD_TYPES,
  findEntry,
  formOf,
  initialType,
  isLocked,
  needsDetails,
  saveProblem,
  savedColleagues,
  savedLinkers,
  type DocForm,
} from './addContactsRules';

/**
 * The six digits in front are followed by the birth date 19900307; changing just the last digit to
 * 5 makes the number used below as invalid.
 */
const VALID_ID = '110101199003077774';

const colleague = (fields: Record<string, unknown> = {}) => ({
  empId: 'e1',
  empName: '张伟',
  engName: 'ZHANG/WEI',
  deptName: '研发部',
  phoneNumber: '13800000001',
  ...fields,
});

/**
 * Passes every save check as it stands, so a case that changes one field fails for that field
 * alone. The card type "1" comes from the identity number, as the entry has no type.
 */
const filled = (fields: Partial<DocForm> = {}): DocForm => ({
  ...formOf('1', colleague({ idNumber: VALID_ID })),
  ...fields,
});

describe('document types and their rows', () => {
  it('offers the ten types in order', () => {
    expect(CARD_TYPES.map((t) => `${t.value} ${t.label}`)).toEqual([
      '1 身份证',
      '2 护照',
      'J 军人证',
      'H 回乡证',
      'T 台胞证',
      'HKB 户口簿',
      'C 出生证明',
      'W 外国人永久居留身份证',
      'G 港澳台居民居住证',
      '3 其它',
    ]);
  });

  // Four values need no extra rows: identity card, household register, permanent residence permit
  // and no type at all. The `%j` in the title keeps that last, empty one readable.
  it.each([
    ['1', false],
    ['2', true],
    ['J', true],
    ['H', true],
    ['T', true],
    ['HKB', false],
    ['C', true],
    ['W', false],
    ['G', true],
    ['3', true],
    ['', false],
  ])('type %j shows birth date, validity, nationality and place of issue: %s', (type, shown) => {
    expect(needsDetails(type)).toBe(shown);
  });

  // The rows form an order of precedence: the entry's own type, then identity number, passport and
  // other number. In the first row type J wins over a stored identity number, and its number is
  // read from `otherNumber`, since there is no field of its own for it.
  it.each([
    ['its own type', { cardType: 'J', idNumber: VALID_ID, otherNumber: 'J-1' }, 'J', 'J-1'],
    ['an identity number first', { idNumber: VALID_ID, passport: 'E1' }, '1', VALID_ID],
    ['a passport without type', { passport: 'E1234', otherNumber: 'X' }, '2', 'E1234'],
    ['another number last', { otherNumber: 'X-9' }, '3', 'X-9'],
    ['no document at all', {}, '', ''],
  ])('an entry with %s opens on it', (_case, docs, type, number) => {
    const entry = colleague(docs);
    expect(initialType(entry)).toBe(type);
    expect(formOf('1', entry)).toMatchObject({ cardType: type, number });
  });
});

describe('the traveller entry', () => {
  const cxrlist = { e1: colleague({ sex: 'S', nation: '00002' }), e2: colleague({ empId: 'e2' }) };
  // The outer `sex` and the one in `empInfo` differ, so the form's value tells which was read.
  const linkers = [
    { contactsId: 'k1', chName: '李雷', engName: 'LI/LEI', sex: 'S', empInfo: { sex: 'M', nation: '02032' } },
  ];

  // `toBe` asks for the stored object itself, not a copy. A contact id looked up among colleagues
  // and an empty id both give null.
  it('finds a colleague by employee id and a frequent traveller by contact id', () => {
    expect(findEntry('1', 'e2', cxrlist, linkers)).toBe(cxrlist.e2);
    expect(findEntry('2', 'k1', cxrlist, linkers)).toBe(linkers[0]);
    expect(findEntry('1', 'k1', cxrlist, linkers)).toBeNull();
    expect(findEntry('1', '', cxrlist, linkers)).toBeNull();
  });

  it('reads a frequent traveller’s sex and countries from its employee sub-record', () => {
    expect(formOf('2', linkers[0] ?? null)).toMatchObject({ name: '李雷', sex: 'M', nation: '02032' });
    expect(formOf('1', cxrlist.e1)).toMatchObject({ name: '张伟', sex: 'S', nation: '00002' });
  });

  // Empty text and the preset sex "M" are filtered out, and what remains must be nothing. A null
  // or 0 in any field, `cxrType` included, would be left over and fail.
  it('leaves every field empty for an entry that is not there, with no passenger type', () => {
    const form = formOf('1', null);
    expect(Object.values(form).filter((v) => v !== '' && v !== 'M')).toEqual([]);
  });

  // Three things must hold for a lock: numbers are hidden, an identity number is stored, and it
  // passes the check. The card type plays no part, as the passport row shows.
  it.each([
    ['hidden, with an identity number', true, { idNumber: VALID_ID, cardType: '2', passport: 'E1' }, true],
    ['hidden, without one', true, { passport: 'E1' }, false],
    ['shown', false, { idNumber: VALID_ID }, false],
    ['hidden, with a number failing the check', true, { idNumber: '110101199003071234' }, false],
  ])('%s: locked %s', (_case, hidden, docs, locked) => {
    expect(isLocked(hidden, colleague(docs))).toBe(locked);
  });
});

describe('the save checks, in order', () => {
  // Some rows break two rules to fix the order: without a type the number is empty too, and an
  // empty number comes with an empty mobile, yet the earlier message is the one expected. A name
  // of one blank counts as empty. "138 0000001" has 11 characters, so a check of length alone
  // would let it pass. The failed identity number is the one that opens an alert instead of a
  // toast.
  it.each([
    ['name empty', { name: ' ' }, '请输入姓名!', 'toast'],
    ['English name empty', { name: '张伟', engName: '' }, '请输入英文姓名!', 'toast'],
    ['no document type', { cardType: '', number: '' }, '请选择乘客类型!', 'toast'],
    ['number empty', { number: '', phoneNumber: '' }, '请输入证件号码!', 'toast'],
    ['mobile empty', { phoneNumber: '' }, '请输入手机号码!', 'toast'],
    ['mobile not starting with 1', { phoneNumber: '23800000001' }, '请输入正确的手机号', 'toast'],
    ['mobile of 12 digits', { phoneNumber: '138000000012' }, '请输入正确的手机号', 'toast'],
    ['mobile with a blank', { phoneNumber: '138 0000001' }, '请输入正确的手机号', 'toast'],
    ['invalid identity number', { number: '110101199003077775' }, '请输入有效身份证信息！', 'alert'],
    ['passport without birth date', { cardType: '2', number: 'E1', born: '' }, '请输入出生日期!', 'toast'],
    [
      'other document without birth date',
      { cardType: 'G', number: 'G1', born: '' },
      '请输入出生日期!',
      'toast',
    ],
  ] as const)('%s', (_case, fields, text, kind) => {
    expect(saveProblem(filled(fields))).toEqual({ text, kind });
  });

  // The blanks are removed before the number is checked. The residence permit passes without a
  // birth date, in line with the rows it shows.
  it.each([
    ['a valid identity number', {}],
    ['one typed with blanks', { number: '110101 19900307 7774' }],
    ['a residence permit without birth date', { cardType: 'W', number: 'W1', born: '' }],
    ['a passport with birth date', { cardType: '2', number: 'E1', born: '1990-03-07' }],
  ])('accepts %s', (_case, fields) => {
    expect(saveProblem(filled(fields))).toBeNull();
  });
});

describe('what a colleague’s save writes', () => {
  // The old passport, its validity and the country are there so that the cases can tell
  // overwritten fields from kept ones.
  const stored = {
    e1: colleague({ idNumber: VALID_ID, passport: 'OLD', passportPeriod: '2020-01-01', nation: '00002' }),
    e2: colleague({ empId: 'e2', empName: '王芳' }),
  };

  it('a passport writes its validity and countries', () => {
    const form = filled({
      cardType: '2',
      number: 'E7654321',
      born: '1990-03-07',
      passportPeriod: '2033-05-01',
      nation: '02032',
      nationName: '香港',
      nationCode: 'HK',
      placeOfIssue: '00002',
      placeOfIssueName: '中国',
      placeOfIssueCode: 'CN',
      sex: 'S',
      cxrType: 2,
    });
    const { cxrlist, tkcxrlist } = savedColleagues(stored, 'e1', form);
    // Spreading the stored entry first states that everything else stays, the identity number
    // among it, although a passport was saved.
    expect(cxrlist.e1).toEqual({
      ...stored.e1,
      cardType: '2',
      passport: 'E7654321',
      passportPeriod: '2033-05-01',
      nation: '02032',
      nationName: '香港',
      nationCode: 'HK',
      placeOfIssue: '00002',
      placeOfIssueName: '中国',
      placeOfIssueCode: 'CN',
      phoneNumber: '13800000001',
      cxrType: 2,
      born: '1990-03-07',
      sex: 'S',
    });
    // The other traveller must stay the same object. The list for the order form holds the same
    // entries in the order of the map.
    expect(cxrlist.e2).toBe(stored.e2);
    expect(tkcxrlist).toEqual([cxrlist.e1, cxrlist.e2]);
  });

  // The form offers J, but the entry gets type "3" with the number in `otherNumber`. The validity
  // 2040-01-01 and the country from the form are dropped, so the stored 2020-01-01 and 00002
  // remain for the passport they belong to.
  it('a military card is stored as another document, without validity or countries', () => {
    const form = filled({
      cardType: 'J',
      number: 'J-001',
      born: '1990-03-07',
      passportPeriod: '2040-01-01',
      nation: '02032',
    });
    const saved = savedColleagues(stored, 'e1', form).cxrlist.e1;
    expect(saved).toMatchObject({ cardType: '3', otherNumber: 'J-001', idNumber: VALID_ID, passport: 'OLD' });
    expect(saved).toMatchObject({ passportPeriod: '2020-01-01', nation: '00002', cxrType: '' });
  });

  it('an identity number is stored without its blanks', () => {
    const saved = savedColleagues(stored, 'e1', filled({ number: ' 110101 19900307 7774 ' })).cxrlist.e1;
    expect(saved).toMatchObject({ cardType: '1', idNumber: VALID_ID });
  });
});

describe('what a frequent traveller’s save writes', () => {
  // Sex is given twice with different values, so a save that wrote the form's sex over either of
  // them would show.
  const adult = (id: string) => ({
    contactsId: id,
    chName: id,
    sex: 'M',
    empInfo: { sex: 'S', nation: '00002' },
  });
  // Has no contact id, so it can be tied to an adult only by standing right after one in the list.
  const infant = {
    chName: '宝宝',
    cardType: 1,
    idNumber: '2024-05-01',
    cxrType: 3,
    hasBaby: 1,
    checked: true,
  };
  const form = (fields: Partial<DocForm>) => ({
    ...formOf('2', adult('k1')),
    cardType: '2',
    number: 'E1',
    born: '2015-01-01',
    ...fields,
  });

  it('writes the document, phone, type and birth date, not sex or countries', () => {
    const [saved] = savedLinkers(
      [adult('k1')],
      'k1',
      form({ sex: 'S', nation: '02032', phoneNumber: '13900000000' }),
    );
    // The form asks for another sex and country, but the expected entry still has both as they
    // were; a passport of a frequent traveller also gains no country fields.
    expect(saved).toEqual({
      ...adult('k1'),
      cardType: '2',
      passport: 'E1',
      phoneNumber: '13900000000',
      cxrType: '',
      born: '2015-01-01',
    });
  });

  // Only an infant directly after the traveller goes, and only when that traveller becomes a
  // child. In the third row the infant stands after k2, so saving k1 at the end leaves it alone;
  // in the fourth the next entry is an adult and stays.
  it.each([
    ['a child loses the infant after it', [adult('k1'), infant, adult('k2')], 2, ['k1', 'k2']],
    ['an adult keeps it', [adult('k1'), infant, adult('k2')], 1, ['k1', '宝宝', 'k2']],
    [
      'a child as the last entry removes nothing',
      [adult('k2'), infant, adult('k1')],
      2,
      ['k2', '宝宝', 'k1'],
    ],
    ['a child followed by an adult keeps that adult', [adult('k1'), adult('k2')], 2, ['k1', 'k2']],
  ] as const)('%s', (_case, list, cxrType, names) => {
    const saved = savedLinkers(list, 'k1', form({ cxrType }));
    expect(saved.map((l) => l.chName)).toEqual(names);
  });
});
