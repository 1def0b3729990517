// The profile field editor: one field of the employee's own record at a time (`editIdx`), the
// password change and the first step of a phone change. Kept alive: every showing starts from a
// fresh working copy of the session's record.
import { reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import { call, ConnError } from '@/frame/conn';
import { firstText } from '@/frame/common/url';
import { textOf } from '@/frame/common/text';
import { useEntered } from '@/frame/entered';
import { goPath, replace } from '@/frame/router';
import { forgetRememberedPassword } from '@/frame/sessionEnd';
import { KV_INDEXED_LIST, localRecords, sessionRecords, type EmpInfo } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, UNKNOWN, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { encodeQuery } from '@/frame/common/url';
import { storeUserInfo, type ProfileEditReq } from '@/api/user';
import { forgetPhoneStep, passPhoneStep } from './phoneStep';
import {
  backPathOf,
  buttonOf,
  copyOf,
  indexOf,
  passwordTip,
  PASSWORD_INDEX,
  PHONE_STEP,
  phoneStepTip,
  profileHolds,
  profileRequest,
  saveTip,
  titleOf,
  type WorkingCopy,
} from './editUserInfoRules';

/**
 * Session key for the passport entries while the country chooser is open. Writing it is up to
 * chooseCountry; enter restores or removes it, and done and back remove it.
 */
const DRAFT = 'editUserInfoDraft' as const;
/** The return of the passport's country rows (the chooser's arrow comes back here too). */
const PASSPORT_RETURN = '2';

const TEXTS = {
  saved: '修改成功',
  passwordSaved: '修改成功,请重新登陆',
  wrongPassword: '当前密码不正确',
} as const;

export function useEditUserInfo() {
  const route = useRoute();
  const idx = ref(NaN);
  // An empty record yields '' for each field, so the reactive object has its full set of keys from
  // the start. Later showings assign into this same object, which keeps the reference handed to
  // the screen valid.
  const copy = reactive(copyOf({}).copy);
  // The fields the record really had at the last showing. They let a field the user emptied go out
  // as '', while one that was never there and is still empty is left out.
  let held = new Set<keyof WorkingCopy>();
  let oldIdNumber = '';
  const password = reactive({ old: '', pwd: '', again: '' });
  const stepPassword = ref('');

  // Rebuilds the state in layers whose order matters: the session's record, then a chosen
  // nationality, then the passport draft, then a country chosen for a passport row. Each later
  // layer overwrites the earlier ones.
  function enter(): void {
    const query = route.query;
    const user = sessionRecords.get('userInfo');
    const fresh = copyOf((user?.empInfo ?? {}) as EmpInfo);
    Object.assign(copy, fresh.copy);
    held = fresh.held;
    idx.value = indexOf(query.editIdx);
    const backTab = firstText(query.backTab);
    const chosen = sessionRecords.get(KV_INDEXED_LIST);
    // Both the query and the stored choice must say 1, so a choice made for a passport row is not
    // taken as the nationality.
    if (backTab === '1' && chosen && String(chosen.backTab) === '1') {
      copy.nation = textOf(chosen.id);
      copy.nationName = textOf(chosen.cName);
    }
    password.old = password.pwd = password.again = '';
    stepPassword.value = '';
    // Showing step 1 again cancels an earlier pass, so the password has to be checked anew before
    // the second step opens.
    if (idx.value === PHONE_STEP) forgetPhoneStep();
    // Taken before the user can type, so the save can send the former number beside the new one.
    oldIdNumber = copy.idNumber;
    // what was typed before the passport's country rows opened the chooser
    const draft = sessionRecords.get(DRAFT);
    // Only a return from a passport row restores the draft. Any other showing discards it, and the
    // record's own values stand.
    if (backTab === PASSPORT_RETURN && draft) {
      for (const key of ['passport', 'passportPeriod', 'placeOfIssue', 'birthPlace'] as const)
        if (typeof draft[key] === 'string') copy[key] = draft[key];
    } else sessionRecords.remove(DRAFT);
    // Must follow the draft, which still holds the country from before the choice. If the draft
    // has '中国' for both rows and '日本' was chosen under 'qfdGao', placeOfIssue becomes '日本' and
    // birthPlace stays '中国'.
    if (chosen && String(chosen.backTab) === 'qfdGao') copy.placeOfIssue = textOf(chosen.cName);
    if (chosen && String(chosen.backTab) === 'csdGao') copy.birthPlace = textOf(chosen.cName);
  }
  useEntered(enter);

  // --- profile fields ---

  /** The session's record after a save: the back end's, or ours with the sent fields when it is silent. */
  async function refresh(sent: ProfileEditReq): Promise<void> {
    // The save has already gone through here, so a failing re-read is swallowed and does not turn
    // it into a failure.
    try {
      storeUserInfo(await call('user.getLoginUserInfo', {}, { standardAlert: true }));
    } catch {
      const user = sessionRecords.get('userInfo');
      if (user) {
        // oldIdNumber belongs to the request alone and is taken out; the other sent fields are
        // laid over the session's record.
        const { oldIdNumber: _old, ...fields } = sent;
        sessionRecords.set('userInfo', { ...user, empInfo: { ...user.empInfo, ...fields } });
      }
    }
  }

  async function done(): Promise<void> {
    // Needed here as well, because an 'applied' outcome comes from reread and never reached the
    // removal in the submit body.
    sessionRecords.remove(KV_INDEXED_LIST);
    sessionRecords.remove(DRAFT);
    await alert(TEXTS.saved);
    goPath('/userInfo');
  }

  let lastSent: ProfileEditReq = {};
  const saveProfile = useSubmit(
    async () => {
      // A failed check returns false, so the run ends without an error and save still does not go
      // on to done.
      const tip = saveTip(idx.value, copy);
      if (tip) {
        void alert(tip);
        return false;
      }
      // Kept outside the run so that reread compares exactly what was sent, even if the copy is
      // edited meanwhile.
      lastSent = profileRequest(copy, held, oldIdNumber);
      await call('user.vipEmpEditInfoObt', lastSent, { standardAlert: true, quietFailure: true });
      sessionRecords.remove(KV_INDEXED_LIST);
      await refresh(lastSent);
      return true;
    },
    {
      // a save without an answer: what the back end holds tells whether it was applied
      reread: async () => {
        const env = await call('user.getLoginUserInfo', {}, { quietFailure: true });
        const stored = storeUserInfo(env);
        if (!stored) return UNKNOWN;
        // A single sent field that differs from the stored record makes the save count as not
        // applied.
        return profileHolds(lastSent, stored.empInfo ?? {}) ? APPLIED(true) : NOT_APPLIED;
      },
      onFailed: () => void alert('网络异常，修改未保存，请重试'),
    },
  );

  // --- password ---

  async function endAfterPassword(): Promise<void> {
    await alert(TEXTS.passwordSaved);
    await forgetRememberedPassword();
    sessionRecords.clear();
    localRecords.clear();
    void replace('/');
  }

  let sentPassword = '';
  const savePassword = useSubmit(
    async () => {
      const tip = passwordTip(password);
      if (tip) {
        void alert(tip);
        return false;
      }
      // Fixed before the send, so that reread tests this password and not what the field holds by
      // then.
      sentPassword = password.pwd;
      await call(
        'user.vipEmpEditPwd',
        { oldPwd: password.old, pwd: password.pwd },
        { standardAlert: true, quietFailure: true },
      );
      return true;
    },
    {
      // the new password passing the check means the change went through
      reread: async () => {
        try {
          await call('user.vipEmpCheckPwd', { pwd: sentPassword }, { quietFailure: true });
          return APPLIED(true);
        } catch (e) {
          // Only a business refusal shows that the new password is not in force. Other errors,
          // such as a lost connection, prove nothing and are thrown on.
          if (e instanceof ConnError && e.kind === 'business') return NOT_APPLIED;
          throw e;
        }
      },
      onFailed: () => void alert('网络异常，密码未修改，请重试'),
    },
  );

  // --- phone change, step 1 ---

  const checkStep = useSubmit(async () => {
    const tip = phoneStepTip(copy.phoneNumber, stepPassword.value);
    if (tip) {
      void alert(tip);
      return;
    }
    try {
      const env = await call('user.vipEmpCheckPwd', { pwd: stepPassword.value });
      // An empty ticket becomes undefined, which records a pass without one. The pass has to be
      // recorded before the navigation, because the second step sends back anyone who has none.
      passPhoneStep(textOf(env.data?.ticket) || undefined);
    } catch (e) {
      // no answer, or a back end without the check: the change stops here
      if (e instanceof ConnError && e.kind === 'business') void alert(TEXTS.wrongPassword);
      return;
    }
    goPath('/changePhone');
  });

  // Index 3 runs the password check, 6 the password change, and any other value, NaN included, the
  // profile save. Success is a finished run that returned true, or a lost answer that the re-read
  // found applied; a finished run with false has already shown its tip.
  async function save(): Promise<void> {
    if (idx.value === PHONE_STEP) {
      await checkStep.run();
      return;
    }
    if (idx.value === PASSWORD_INDEX) {
      const result = await savePassword.run();
      if ((result.status === 'done' && result.value) || result.status === 'applied') await endAfterPassword();
      return;
    }
    const result = await saveProfile.run();
    if ((result.status === 'done' && result.value) || result.status === 'applied') await done();
    else if (result.status === 'unknown') void alert('网络异常，修改结果未知，请稍后重试');
  }

  function back(): void {
    sessionRecords.remove(KV_INDEXED_LIST);
    sessionRecords.remove(DRAFT);
    goPath(backPathOf(idx.value));
  }

  function chooseCountry(backTab: '1' | 'qfdGao' | 'csdGao'): void {
    const urlPath =
      backTab === '1'
        ? '/editUserInfo?editIdx=8&clearKeep=true&backTab=1'
        : `/editUserInfo?editIdx=2&clearKeep=true&backTab=${PASSPORT_RETURN}`;
    // Coming back runs enter, which refills the copy from the record, so unsaved passport entries
    // would be lost without this draft. The nationality row has none to keep.
    if (backTab !== '1')
      sessionRecords.set(DRAFT, {
        passport: copy.passport,
        passportPeriod: copy.passportPeriod,
        placeOfIssue: copy.placeOfIssue,
        birthPlace: copy.birthPlace,
      });
    // The return path has its own '?' and '&', so it must be encoded to travel as one value. For a
    // passport row the path's backTab is '2', which restores the draft, while the chooser's own
    // backTab names the row to fill.
    goPath(`/kvIndexedList3?${encodeQuery({ urlPath, pathType: 2, backTab })}`);
  }

  const busy = () => saveProfile.busy.value || savePassword.busy.value || checkStep.busy.value;

  return {
    idx,
    copy,
    password,
    stepPassword,
    title: () => titleOf(idx.value),
    button: () => buttonOf(idx.value),
    busy,
    save,
    back,
    chooseCountry,
  };
}
