// The railway account: log in (with the SMS step where the railway asks for it), pick a saved
// account, or log out; the account goes back to the form that opened the screen.
import { ref } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { useSubmit } from '@/frame/submit';
import { alert, confirm, prompt, toast } from '@/frame/ui';
import {
  ACCOUNT_TEXTS,
  callerOf,
  checkOutcome,
  fieldsProblem,
  savedRows,
  tapRow,
  type SavedRow,
} from './login12306Rules';
import { railAccountName, railPassword, removeRailAccount, useRailAccount } from '../shared/railAccount';

/**
 * `login` runs `check` first, and only its SMS answer leads on to `sms`. A valid account from
 * either ends in `done`, which keeps the account and then returns to the caller.
 */
export function useLogin12306() {
  const route = useRoute();
  const caller = callerOf(firstText(route.query.type));

  const inUse = railAccountName();
  const userName = ref(inUse ?? '');
  const password = ref(inUse ? (railPassword() ?? '') : '');
  const canLogout = inUse !== null;

  const rows = ref<SavedRow[]>([]);
  async function readSaved(): Promise<void> {
    try {
      const env = await call('trainBook.trAccountGetList', {});
      rows.value = savedRows(env.data?.accountList);
    } catch {
      // no saved accounts shown
    }
  }
  // Not awaited, so the form can be used while the list loads; `readSaved` catches its own
  // failure, so no rejection escapes here.
  void readSaved();

  function tap(row: SavedRow): void {
    rows.value = tapRow(rows.value, row.name);
    // Looked up again after the flip: tapping a ticked row unticks it and leaves both fields as
    // they are.
    if (rows.value.find((r) => r.name === row.name)?.chosen) {
      userName.value = row.name;
      password.value = row.password;
    }
  }

  function done(name: string, pw: string): void {
    // Kept before the navigation, so the form that opens next can already read it. Without a known
    // caller the user stays on this screen.
    useRailAccount(name, pw);
    void alert(ACCOUNT_TEXTS.done);
    if (caller) goPath(`${caller}?type=login12306`);
  }

  const failed = () => void alert(ACCOUNT_TEXTS.failed);

  // Name and password come in as arguments, so the second check covers the same account as the
  // first, whatever the fields hold by then.
  const sms = useSubmit(
    async (name: string, pw: string, captchaCode: string) => {
      const env = await call('trainBook.trCheckAccount', { userName: name, password: pw, captchaCode });
      if (checkOutcome(env.data) === 'valid') done(name, pw);
      else void alert(ACCOUNT_TEXTS.refused);
    },
    { onRefused: failed },
  );

  const check = useSubmit(
    async () => {
      // Copied before the request and returned with the outcome; a field edited while the check is
      // running can't change which account is kept.
      const name = userName.value;
      const pw = password.value;
      const problem = fieldsProblem(name, pw);
      if (problem) {
        toast(problem, 3500);
        // Null means nothing was sent; `login` stops on it, as the toast has already told the
        // user.
        return null;
      }
      const env = await call('trainBook.trCheckAccount', { userName: name, password: pw });
      return { outcome: checkOutcome(env.data), name, pw };
    },
    { onRefused: failed },
  );

  async function login(): Promise<void> {
    const result = await check.run();
    if (result.status !== 'done' || !result.value) return;
    const { outcome, name, pw } = result.value;
    if (outcome === 'valid') done(name, pw);
    else if (outcome === 'refused') void alert(ACCOUNT_TEXTS.refused);
    else if (outcome === 'timeOut') void alert(ACCOUNT_TEXTS.timeOut);
    else {
      // The prompt has three results: null for a cancel, which ends quietly, an empty string,
      // which gets an alert, and a code, which is sent.
      const code = await prompt(ACCOUNT_TEXTS.smsText, {
        title: ACCOUNT_TEXTS.smsTitle,
        placeholder: ACCOUNT_TEXTS.smsPlaceholder,
        button: '确认',
        cancel: '取消',
      });
      if (code === null) return;
      if (!code) {
        void alert(ACCOUNT_TEXTS.smsEmpty);
        return;
      }
      await sms.run(name, pw, code);
    }
  }

  async function logout(): Promise<void> {
    if (!(await confirm(ACCOUNT_TEXTS.logout))) return;
    userName.value = '';
    password.value = '';
    removeRailAccount();
    if (caller) goPath(`${caller}?type=login12306&loginOut=1`);
  }

  function leave(): void {
    if (caller) goPath(caller);
  }

  // A function over both submits, so the screen has to call it; it is true during the first check
  // as well as the SMS one.
  const busy = () => check.busy.value || sms.busy.value;

  return { userName, password, canLogout, rows, tap, login, logout, leave, busy };
}
