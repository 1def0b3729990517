// The employee's own record: profile edits, password, the current-password check and the phone
// binding. What is changed here is what `user.getLoginUserInfo` and the sign-in answer afterwards.
import { randomBytes } from 'node:crypto';
import { defineOps, type DemoApi, type OpsRecord } from '../core/api';
import { fail, ok } from '../core/envelope';
import { userById, type DemoUser } from '../fixtures';
import { CONTACTS, type DemoContact } from '../fixtures/choosers';
import { PROVINCE_CITY } from '../fixtures/places';
import { ADDRESSES, DEPARTMENTS } from '../fixtures/profile';
import { editedUser, liveCode, passwordOf, profileState, sentCodes } from './accountState';

/** How long a passed password check may be used for one binding. */
const TICKET_LIFE_MS = 5 * 60_000;

/** The editable profile fields the back end takes from `user.vipEmpEditInfoObt`. */
const PROFILE_FIELDS = [
  'birthPlace',
  'born',
  'email',
  'engName',
  'idNumber',
  'nation',
  'passport',
  'passportPeriod',
  'placeOfIssue',
  'preference',
  'sex',
] as const;

/** The frequent travellers by user, changed by the editor; the traveller chooser lists them. */
export function contactsState(api: DemoApi): () => Map<string, DemoContact[]> {
  // The seed copies each traveller, so edits and deletions change this state and leave the
  // CONTACTS fixture as it was. Callers get a getter and call it at each use rather than holding
  // on to the map.
  return api.shared(
    'contacts',
    () => new Map(Object.entries(CONTACTS).map(([u, list]) => [u, list.map((c) => ({ ...c }))])),
  );
}

/** The company's departments whose number or name holds the text. */
export function departmentsOf(
  corpId: string,
  search = '',
): { id: string; vipdeptName: string; parDeptName: string }[] {
  // A company id without an entry gives an empty list, not an error.
  const all = DEPARTMENTS[corpId] ?? [];
  const t = search.trim();
  // A search of spaces only trims to nothing and keeps every department. The match is
  // case-sensitive, and each hit is copied so that a caller cannot change the fixture through the
  // answer.
  return all.filter((d) => !t || d.id.includes(t) || d.vipdeptName.includes(t)).map((d) => ({ ...d }));
}

/**
 * Turns a request value into a string: 5 becomes '5', and a missing value, an object or a boolean
 * becomes ''. It does not trim, so spaces in a password count; callers that want trimming do it
 * themselves.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export default defineOps((api) => {
  const ops: OpsRecord = {};
  const state = profileState(api);

  // Lays the saved edits over the fixture user, so the checks below compare with what the employee
  // changed last. An id that `userById` does not know gives undefined, which the handlers answer
  // with 3901.
  function current(userId: string): DemoUser | undefined {
    const user = userById(userId);
    return user && editedUser(state(), user);
  }

  // Merges over the earlier edits: the new keys win and the others stay. Without the first spread,
  // binding a phone would drop an e-mail address saved before.
  function edit(userId: string, fields: Record<string, string>): void {
    state().edits.set(userId, { ...(state().edits.get(userId) ?? {}), ...fields });
  }

  // The whole editable profile; `oldIdNumber` must be the number the back end holds.
  ops['user.vipEmpEditInfoObt'] = ({ params, session }) => {
    const user = current(session?.userId ?? '');
    if (!user) return fail(3901, '登录已失效');
    // Both sides go through `text`, so an employee with no number on file matches a request that
    // leaves `oldIdNumber` out. A form loaded before the number changed is refused here, before
    // anything is stored.
    if (text(params.oldIdNumber) !== text(user.empInfo.idNumber))
      return fail(0, 'oldIdNumber', '原身份证号不正确，请刷新后重试');
    // An empty number skips the format check, which lets the employee clear it.
    const id = text(params.idNumber);
    // Takes 15 digits, or 17 digits followed by a digit, X or x. Only the form is tested; the
    // check digit is not computed.
    if (id && !/^(\d{15}|\d{17}[\dXx])$/.test(id)) return fail(0, 'idNumber', '身份证号格式不正确');
    const fields: Record<string, string> = {};
    // `in` separates a field that was left out, which keeps its value, from one sent as '', which
    // overwrites it. Keys outside the list are ignored, so a `phoneNumber` sent here changes
    // nothing; that goes through `user.phoneBinding`.
    for (const key of PROFILE_FIELDS) if (key in params) fields[key] = text(params[key]);
    edit(user.userId, fields);
    return ok(undefined, 'success');
  };

  ops['user.vipEmpEditPwd'] = ({ params, session }) => {
    const userId = session?.userId ?? '';
    // The old password is compared untrimmed and before the new one is looked at, so a wrong old
    // password is the error reported when both are bad.
    if (text(params.oldPwd) !== passwordOf(state(), userId)) return fail(0, 'oldPwd', '原密码错误');
    const pwd = text(params.pwd);
    // Five characters are refused and six pass; spaces count because `text` does not trim.
    if (pwd.length < 6) return fail(0, 'pwd', '新密码至少6位');
    state().passwords.set(userId, pwd);
    return ok(undefined, 'success');
  };

  // Answers a ticket that one phone binding within five minutes may use.
  ops['user.vipEmpCheckPwd'] = ({ params, session }) => {
    const userId = session?.userId ?? '';
    if (!userId || text(params.pwd) !== passwordOf(state(), userId)) return fail(0, 'pwd', '当前密码不正确');
    // 16 random bytes make a ticket of 32 hex characters. It is the key in the ticket map, so the
    // client has to send it back unchanged.
    const ticket = randomBytes(16).toString('hex');
    // The user is stored with the ticket because `user.phoneBinding` takes it only from the same
    // user, and the time because the age is worked out there.
    state().tickets.set(ticket, { userId, at: Date.now() });
    return ok({ ticket });
  };

  ops['user.phoneBinding'] = ({ params, session }) => {
    const user = current(session?.userId ?? '');
    if (!user) return fail(3901, '登录已失效');
    const ticket = state().tickets.get(text(params.ticket));
    // An unknown ticket, another user's and one too old get the same answer. The limit itself
    // still passes: an age of 300000 ms is accepted, 300001 ms is not.
    if (!ticket || ticket.userId !== user.userId || Date.now() - ticket.at > TICKET_LIFE_MS)
      return fail(0, 'ticket', '请先验证当前密码');
    const phone = text(params.phoneNumber);
    if (!/^1\d{10}$/.test(phone)) return fail(0, 'phoneNumber', '请输入正确的手机号码');
    // `user` carries the saved edits, so this compares with the number bound last, not with the
    // fixture's.
    if (phone === user.empInfo.phoneNumber) return fail(0, 'phoneNumber', '新号码与原号码相同');
    // The code is looked up by the new number and the purpose, so a code sent to another phone
    // does not fit here.
    const code = liveCode(sentCodes(api)(), phone, '绑定手机');
    if (!code || code.code !== text(params.smsCode)) return fail(0, 'smsCode', '验证码错误');
    // Ticket and code are used up only after every check has passed. A mistyped SMS code therefore
    // leaves the ticket usable for another try while it is young enough.
    state().tickets.delete(text(params.ticket));
    sentCodes(api)().delete(`${phone}|绑定手机`);
    // Stored as an edit like the profile fields, so `current` shows the new number from the next
    // call on.
    edit(user.userId, { phoneNumber: phone });
    return ok(undefined, 'success');
  };

  // --- common addresses ---

  type Address = (typeof ADDRESSES)[string][number];
  // Seeded with copies for the same reason as the travellers: the handlers below splice and assign
  // in place, which would otherwise change ADDRESSES itself.
  const addresses = api.state(
    'addresses',
    () => new Map(Object.entries(ADDRESSES).map(([u, l]) => [u, l.map((a) => ({ ...a }))])),
  );
  // The counter lives beside the address state, not inside it, and only goes up, so deleting an
  // address does not free its number. The first new address is `a-100`.
  let nextAddress = 100;

  // Gives '' for an id that is not in the list; the address editor uses that as its test for a
  // valid province.
  const provinceName = (id: string) => PROVINCE_CITY.province['00002'].find((p) => p.id === id)?.cName ?? '';
  // Looks for the city only under the given province, so a real city id paired with the wrong
  // province gives '' and is refused by the editor.
  const cityName = (province: string, id: string) =>
    (PROVINCE_CITY.city as Record<string, { id: string; cityName: string }[]>)[province]?.find(
      (c) => c.id === id,
    )?.cityName ?? '';
  // The names are worked out from the ids at each reading, so an edit has to store only `province`
  // and `city` and the names cannot fall behind.
  const named = (a: Address) => ({
    ...a,
    cName: provinceName(a.province),
    cityName: cityName(a.province, a.city),
  });

  ops['user.vipEmpAddrGetList'] = ({ session }) =>
    ok((addresses().get(session?.userId ?? '') ?? []).map(named));

  ops['user.vipEmpAddrDel'] = ({ params, session }) => {
    const list = addresses().get(session?.userId ?? '') ?? [];
    // A user without addresses gets a fresh empty list, finds nothing and ends in the refusal
    // below.
    const at = list.findIndex((a) => a.empAddrId === text(params.empAddrId));
    if (at < 0) return fail(0, 'empAddrId', '地址不存在');
    // Removes the entry from the stored array itself, so the map needs no new `set`.
    list.splice(at, 1);
    return ok(undefined, 'success');
  };

  ops['user.vipEmpAddrEdit'] = ({ params, session }) => {
    const userId = session?.userId ?? '';
    const list = addresses().get(userId) ?? [];
    // Typed text is trimmed, so a name of spaces only counts as missing. The two region ids are
    // compared exactly as sent.
    const [recipient, phoneNumber, province, city, addr] = [
      text(params.recipient).trim(),
      text(params.phoneNumber).trim(),
      text(params.province),
      text(params.city),
      text(params.addr).trim(),
    ];
    if (!recipient) return fail(0, 'recipient', '请输入收件人姓名');
    if (!/^1\d{10}$/.test(phoneNumber)) return fail(0, 'phoneNumber', '手机号格式不正确');
    if (!provinceName(province)) return fail(0, 'province', '所在地区有误');
    // The city may be left out; if sent, it must belong to the province checked just before.
    if (city && !cityName(province, city)) return fail(0, 'city', '所在地区有误');
    if (!addr) return fail(0, 'addr', '请输入详细地址');
    const isDefault = text(params.isDefault) === '1' ? 1 : 0;
    if (isDefault) for (const a of list) a.isDefault = 0;
    const fields = { recipient, phoneNumber, province, city, addr, post: text(params.post), isDefault };
    const id = text(params.empAddrId);
    if (id) {
      const found = list.find((a) => a.empAddrId === id);
      if (!found) return fail(0, 'empAddrId', '地址不存在');
      // Overwrites the stored address in place. `fields` has no `empAddrId`, so the address keeps
      // its id.
      Object.assign(found, fields);
    } else {
      list.push({ empAddrId: `a-${nextAddress++}`, ...fields });
      // Needed for a user's first address: `list` is then a new array that the map does not hold
      // yet. Otherwise it puts back the same array.
      addresses().set(userId, list);
    }
    return ok(undefined, 'success');
  };

  // --- frequent travellers ---

  const contacts = contactsState(api);
  // Counts like `nextAddress`: the first new traveller is `k-100`, and numbers are not reused
  // after a deletion.
  let nextContact = 100;

  ops['user.vipEmpContactsDel'] = ({ params, session }) => {
    const list = contacts().get(session?.userId ?? '') ?? [];
    const at = list.findIndex((c) => c.contactsId === text(params.contactsId));
    if (at < 0) return fail(0, 'contactsId', '常用旅客不存在');
    list.splice(at, 1);
    return ok(undefined, 'success');
  };

  ops['user.vipEmpContactsEdit'] = ({ params, session }) => {
    const userId = session?.userId ?? '';
    const chName = text(params.chName).trim();
    const phoneNumber = text(params.phoneNumber).trim();
    if (!chName) return fail(0, 'chName', '姓名不能为空');
    if (!/^1\d{10}$/.test(phoneNumber)) return fail(0, 'phoneNumber', '手机号格式不正确');
    const fields: Partial<DemoContact> = { chName, phoneNumber, born: text(params.born) };
    // Only the numbers that were sent enter `fields`, so editing a traveller's passport leaves the
    // other documents on file untouched.
    for (const key of ['idNumber', 'passport', 'passportPeriod', 'otherNumber', 'otherPeriod'] as const)
      if (key in params) fields[key] = text(params[key]);
    // The first key present decides: a request with both `idNumber` and `passport` gets type '1',
    // one with only `passport` gets '2'.
    if ('idNumber' in params) fields.cardType = '1';
    else if ('passport' in params) fields.cardType = '2';
    else if ('otherNumber' in params) fields.cardType = '3';
    // Looks at the request, not at the stored traveller, so an edit has to send at least one
    // number again even if only the name changes. Past this point `cardType` is set, because a
    // number can only come from a key that was sent.
    if (!fields.idNumber && !fields.passport && !fields.otherNumber)
      return fail(0, 'number', '证件号码不能为空');
    const list = contacts().get(userId) ?? [];
    const id = text(params.contactsId);
    if (id) {
      const found = list.find((c) => c.contactsId === id);
      if (!found) return fail(0, 'contactsId', '常用旅客不存在');
      Object.assign(found, fields);
    } else {
      // The defaults come first and `fields` last, so sent values win. With only a passport sent,
      // `idNumber` stays '' and `cardType` becomes '2'.
      list.push({
        contactsId: `k-${nextContact++}`,
        enName: '',
        idNumber: '',
        cardType: '1',
        cxrType: 1,
        chName,
        phoneNumber,
        ...fields,
      });
      // As with the addresses, this stores the new array of a user who had no travellers yet.
      contacts().set(userId, list);
    }
    return ok(undefined, 'success');
  };

  // The company comes from the session, not from the request, so a client cannot ask for another
  // company's departments.
  ops['user.vipDeptFindList'] = ({ params, session }) =>
    ok({ list: departmentsOf(session?.corpId ?? '', text(params.deptName)) });

  return ops;
});
