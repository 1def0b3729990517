// The passenger document editor's logic: the traveller's entry in the chooser records, the document
// types and the rows each needs, the save checks and the records a save writes.
import { isIdCardNo } from '@/frame/common';
import type { CountryCache, Fields } from '@/frame/storage';
import { MOBILE } from '@/shared/linker/contact';
import { textOf as txt } from '@/frame/common/text';

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

export { CARD_TYPES, cardLabel, type CardType } from '@/shared/cardTypes';

// Types that need birth date, validity, nationality and place of issue.
const WITH_DETAILS: ReadonlySet<string> = new Set(['2', 'J', 'H', 'T', 'C', 'G', '3']);

/** Whether the type shows (and asks for) the birth date, validity, nationality and place of issue. */
export function needsDetails(type: string): boolean {
  return WITH_DETAILS.has(type);
}

/** The stored number of a document type: identity number, passport, or the other number. */
export function numberOfType(entry: Fields | null, type: string): string {
  if (!entry) return '';
  if (type === '1') return txt(entry.idNumber);
  if (type === '2') return txt(entry.passport);
  return txt(entry.otherNumber);
}

/** The type an entry opens with: its own, else the first document it holds. */
export function initialType(entry: Fields | null): string {
  if (!entry) return '';
  const own = txt(entry.cardType);
  if (own) return own;
  if (txt(entry.idNumber)) return '1';
  if (txt(entry.passport)) return '2';
  if (txt(entry.otherNumber)) return '3';
  return '';
}

/** "1" a colleague in `cxrlist`, "2" a frequent traveller in `tkcxrlinker`. */
export type Addxjr = '1' | '2';

/** The editor's fields. */
export interface DocForm {
  name: string;
  engName: string;
  /** "M" male, "S" female */
  sex: 'M' | 'S';
  deptName: string;
  superDeptName: string;
  cardType: string;
  /** the number as typed; under a lock the stored number of the type */
  number: string;
  born: string;
  passportPeriod: string;
  nation: string;
  nationName: string;
  nationCode: string;
  placeOfIssue: string;
  placeOfIssueName: string;
  placeOfIssueCode: string;
  phoneNumber: string;
  /** empty until a chip is tapped; readers count empty as adult */
  cxrType: '' | 1 | 2;
}

/** The traveller's entry: a colleague by `empId`, a frequent traveller by `contactsId`. */
export function findEntry(
  addxjr: string,
  id: string,
  cxrlist: Record<string, unknown> | null,
  linkers: readonly unknown[] | null,
): Fields | null {
  if (id === '') return null;
  if (addxjr === '2') return (linkers ?? []).filter(isRecord).find((l) => txt(l.contactsId) === id) ?? null;
  return (
    Object.values(cxrlist ?? {})
      .filter(isRecord)
      .find((c) => txt(c.empId) === id) ?? null
  );
}

/** The fields as the entry fills them; an absent entry leaves them empty. */
export function formOf(addxjr: string, entry: Fields | null): DocForm {
  const e = entry ?? {};
  const linker = addxjr === '2';
  // A frequent traveller's sex and countries live in its own employee sub-record.
  const docs = linker ? (isRecord(e.empInfo) ? e.empInfo : {}) : e;
  const type = initialType(entry);
  return {
    name: txt(linker ? e.chName : e.empName),
    engName: txt(e.engName),
    sex: txt(docs.sex) === 'S' ? 'S' : 'M',
    deptName: txt(e.deptName),
    superDeptName: txt(e.superDeptName),
    cardType: type,
    number: numberOfType(entry, type),
    born: txt(e.born),
    passportPeriod: txt(e.passportPeriod),
    nation: txt(docs.nation),
    nationName: '',
    nationCode: '',
    placeOfIssue: txt(docs.placeOfIssue),
    placeOfIssueName: '',
    placeOfIssueCode: '',
    phoneNumber: txt(e.phoneNumber),
    cxrType: '',
  };
}

/**
 * Under the company's hiding parameter a stored valid identity number is shown masked and cannot
 * be changed, whatever the type. A traveller without one, or with one that fails the check (it
 * would stop every booking), can still be given one.
 */
export function isLocked(hidden: boolean, entry: Fields | null): boolean {
  return hidden && isIdCardNo(numberOfType(entry, '1'));
}

/**
 * The identity number the form starts with: under the hiding parameter a stored one that fails
 * the check is never drawn, the user types a new one in its place.
 */
export function startNumber(hidden: boolean, entry: Fields | null, cardType: string, number: string): string {
  if (!hidden || cardType !== '1') return number;
  const stored = numberOfType(entry, '1');
  return stored !== '' && !isIdCardNo(stored) && number === stored ? '' : number;
}

/** The countries' names and codes for the ids of the form. */
export function resolveCountries(form: DocForm, countries: CountryCache | null): void {
  const find = (id: string) => (id ? countries?.country.find((c) => txt(c.id) === id) : undefined);
  const nation = find(form.nation);
  if (nation) {
    form.nationName = txt(nation.cName);
    form.nationCode = txt(nation.code);
  }
  const place = find(form.placeOfIssue);
  if (place) {
    form.placeOfIssueName = txt(place.cName);
    form.placeOfIssueCode = txt(place.code);
  }
}

export const DOC_TEXTS = {
  noName: '请输入姓名!',
  noEngName: '请输入英文姓名!',
  noType: '请选择乘客类型!',
  noNumber: '请输入证件号码!',
  noPhone: '请输入手机号码!',
  badPhone: '请输入正确的手机号',
  badIdCard: '请输入有效身份证信息！',
  noBorn: '请输入出生日期!',
} as const;

export interface Problem {
  text: string;
  /** the identity check is a blocking alert, the rest short messages */
  kind: 'toast' | 'alert';
}

/** The first failed check of a save, or null. */
export function saveProblem(form: DocForm): Problem | null {
  const toast = (text: string): Problem => ({ text, kind: 'toast' });
  if (form.name.trim() === '') return toast(DOC_TEXTS.noName);
  if (form.engName.trim() === '') return toast(DOC_TEXTS.noEngName);
  if (form.cardType === '') return toast(DOC_TEXTS.noType);
  if (form.number.trim() === '') return toast(DOC_TEXTS.noNumber);
  if (form.phoneNumber === '') return toast(DOC_TEXTS.noPhone);
  if (!MOBILE.test(form.phoneNumber)) return toast(DOC_TEXTS.badPhone);
  if (form.cardType === '1' && !isIdCardNo(form.number.replace(/\s/g, '')))
    return { text: DOC_TEXTS.badIdCard, kind: 'alert' };
  if (needsDetails(form.cardType) && form.born === '') return toast(DOC_TEXTS.noBorn);
  return null;
}

/** The document fields a save puts into an entry of either list. */
function documentOf(form: DocForm): Fields {
  if (form.cardType === '1') return { cardType: '1', idNumber: form.number.replace(/\s/g, '') };
  if (form.cardType === '2') return { cardType: '2', passport: form.number };
  return { cardType: '3', otherNumber: form.number };
}

/** `cxrlist` and `tkcxrlist` after a colleague's save. */
export function savedColleagues(
  cxrlist: Record<string, unknown> | null,
  id: string,
  form: DocForm,
): { cxrlist: Record<string, Fields>; tkcxrlist: Fields[] } {
  const out: Record<string, Fields> = {};
  for (const [key, entry] of Object.entries(cxrlist ?? {})) {
    if (!isRecord(entry)) continue;
    if (txt(entry.empId) !== id) {
      out[key] = entry;
      continue;
    }
    const passport =
      form.cardType === '2'
        ? {
            passportPeriod: form.passportPeriod,
            nation: form.nation,
            nationName: form.nationName,
            nationCode: form.nationCode,
            placeOfIssue: form.placeOfIssue,
            placeOfIssueName: form.placeOfIssueName,
            placeOfIssueCode: form.placeOfIssueCode,
          }
        : {};
    const next: Fields = {
      ...entry,
      ...documentOf(form),
      ...passport,
      phoneNumber: form.phoneNumber,
      cxrType: form.cxrType,
      born: form.born,
      sex: form.sex,
    };
    // The entry goes back under its own employee id.
    out[txt(entry.empId) || key] = next;
  }
  return { cxrlist: out, tkcxrlist: Object.values(out) };
}

/** `tkcxrlinker` after a frequent traveller's save; a child loses the infant that follows it. */
export function savedLinkers(linkers: readonly unknown[] | null, id: string, form: DocForm): Fields[] {
  const list = (linkers ?? []).filter(isRecord);
  const at = list.findIndex((l) => txt(l.contactsId) === id);
  if (at < 0) return list;
  const entry = list[at] as Fields;
  const out = list.slice();
  out[at] = {
    ...entry,
    ...documentOf(form),
    phoneNumber: form.phoneNumber,
    cxrType: form.cxrType,
    born: form.born,
  };
  const next = out[at + 1];
  if (form.cxrType === 2 && next && txt(next.cxrType) === '3') out.splice(at + 1, 1);
  return out;
}
