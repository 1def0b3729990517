// The login form: its state, the password and SMS logins, the captcha, the code countdown and the
// remembered login. The screen binds to it; the start cases drive it through StartScreen.
import { reactive } from 'vue';
import { call, getPath, ConnError, type Envelope } from '@/frame/conn';
import { alert } from '@/frame/ui';
import { tips } from '@/frame/common/tips';
import { lowerMasks, openId as rootOpenId } from '@/frame/masks';
import { useSubmit } from '@/frame/submit';
import { sessionRecords, type LoginMsg } from '@/frame/storage';
import { goPath } from '@/frame/router';
import { smsCodeRequest, SMS_PURPOSE } from '@/api/user';
import { readAheadForRenewal } from '@/frame/conn/start';
import { afterLogin, targetCode } from './afterLogin';
import { CHOOSE_COMPANY_KEY, handOver } from './chooseCompanyHandover';
import {
  canSubmit,
  captchaSrc,
  codeRequestTip,
  currentCaptchaId,
  newCaptcha,
  passwordTip,
  PASSWORD_MODE,
  readPasswordAnswer,
  readSmsAnswer,
  answerText,
  cleanCorpList,
  smsTip,
  SMS_MODE,
  type LoginMode,
} from './loginRules';
import {
  readLoginMsg,
  rememberedPassword,
  rememberPassword,
  setAutoLogin,
  writeLoginMsg,
} from './loginRemember';
import type { CorpItem, CorpListAns, CorpListReq } from '@/api/user';
import type { StartScreen } from './startRun';

/**
 * In seconds: the countdown takes one off per one-second tick.
 */
const CODE_WAIT = 60;
const TAPS_TO_SHOW = 15;

/**
 * The reactive state the screen binds to. Both modes share telephone, while telePass belongs to
 * the password mode and yanzhengma to the SMS mode.
 */
export interface LoginState {
  telephone: string;
  telePass: string;
  yanzhengma: string;
  /**
   * What the user typed for the captcha; it is sent only while yzmShow is true.
   */
  yzm: string;
  yzmShow: boolean;
  yzmImg: string;
  n: LoginMode;
  /**
   * Taken from the last lookup answer, not counted here. It survives a switch of mode, so
   * toPassword can bring the captcha back.
   */
  faildCount: number;
  rememberPassword: boolean;
  isChoosePolicy: boolean;
  showLoginPage: boolean;
  count: number;
  /**
   * Set by the start cases through keepOpenId; empty when none was given.
   */
  openId: string;
  /** seconds left before another code may be asked for; CODE_WAIT when none is running */
  wait: number;
  codeRunning: boolean;
}

/**
 * Builds one independent form: each call has its own state, countdown and in-flight guards. The
 * owner must call dispose when the screen goes, or a running countdown keeps ticking.
 */
export function createLoginForm() {
  const state = reactive<LoginState>({
    telephone: '',
    telePass: '',
    yanzhengma: '',
    yzm: '',
    yzmShow: false,
    yzmImg: '',
    n: PASSWORD_MODE,
    faildCount: 0,
    rememberPassword: true,
    isChoosePolicy: false,
    showLoginPage: false,
    count: 0,
    openId: '',
    wait: CODE_WAIT,
    codeRunning: false,
  });
  let timer: ReturnType<typeof setInterval> | undefined;

  // A plain copy of the fields the checks read, taken afresh at each call so that they judge the
  // current input.
  const values = () => ({
    telephone: state.telephone,
    telePass: state.telePass,
    yanzhengma: state.yanzhengma,
    yzm: state.yzm,
    yzmShow: state.yzmShow,
  });

  function setTelephone(value: string): void {
    state.telephone = value.trim();
    // A code belongs to the number it was sent to, so a new number empties it.
    state.yanzhengma = '';
  }

  // The fifteenth tap shows the form; later taps return at once, so the count stops at 15.
  function tap(): void {
    if (state.count >= TAPS_TO_SHOW) return;
    state.count += 1;
    if (state.count === TAPS_TO_SHOW) state.showLoginPage = true;
  }

  function refreshCaptcha(): void {
    const c = newCaptcha();
    state.yzmShow = true;
    state.yzmImg = c.src;
  }

  function toSms(): void {
    state.n = SMS_MODE;
    state.yzmShow = false;
  }

  function toPassword(): void {
    state.n = PASSWORD_MODE;
    if (state.faildCount > 0) {
      state.yzmShow = true;
      state.yzmImg = captchaSrc();
    }
  }

  // Shows the form and clears go in the remembered record, so the next visit does not repeat a
  // login that just failed.
  function autoOff(): void {
    state.showLoginPage = true;
    setAutoLogin(false);
  }

  // The form appears only after the alert is closed. Callers do not wait for this, so the login
  // ends and its guard is released while the alert is still open.
  async function alertThenAutoOff(message: string): Promise<void> {
    await alert(message);
    autoOff();
  }

  // Serves both the end of the countdown and dispose; clearing an undefined timer does nothing.
  function stopCountdown(): void {
    clearInterval(timer);
    timer = undefined;
    state.codeRunning = false;
    state.wait = CODE_WAIT;
  }

  async function sendCode(): Promise<void> {
    if (state.codeRunning) return;
    const tip = codeRequestTip(state.telephone);
    if (tip) {
      tips(tip);
      return;
    }
    // A refusal is the request layer's alert; no countdown starts either way.
    await call('user.smsCodeGet', smsCodeRequest(state.telephone, SMS_PURPOSE.login), {
      standardAlert: true,
    });
    // Reached only when the call did not throw, so a refused request leaves the button ready for
    // another try.
    state.codeRunning = true;
    state.wait = CODE_WAIT;
    timer = setInterval(() => {
      state.wait -= 1;
      // After 60 ticks wait reaches 0 and is set back to 60 with codeRunning false, so 0 does not
      // stay on display.
      if (state.wait <= 0) stopCountdown();
    }, 1000);
  }

  /** The fields of the company lookup for the current mode. */
  function corpListRequest(mode: LoginMode): CorpListReq {
    const compId = getPath('common.compId');
    const loginName = state.telephone.trim();
    const request: CorpListReq =
      mode === PASSWORD_MODE
        ? { loginType: 1, loginName, password: state.telePass.trim(), compId }
        : { compId, loginName, password: state.yanzhengma.trim(), loginType: 2 };
    // The SMS lookup goes without the openid; smsLogin adds it later, to the login request itself.
    if (mode === PASSWORD_MODE && state.openId) request.openId = state.openId;
    if (state.yzmShow && (mode === SMS_MODE || state.yzm.trim() !== '')) {
      request.validateCode = state.yzm.trim();
      request.validateCodeId = currentCaptchaId();
    }
    return request;
  }

  // Builds the record without the password. go is left out unless given, so a record written
  // before the lookup does not yet ask for an automatic login.
  function remembered(mode: 1 | 2, go?: boolean): LoginMsg {
    const rec: LoginMsg = {
      rememberPassword: state.rememberPassword ? 1 : 0,
      loginType: mode,
      loginName: state.telephone.trim(),
      telePhone: '',
    };
    if (go !== undefined) rec.go = go;
    return rec;
  }

  /** `user.getCorpList`; null when it failed (a refusal's text is shown). */
  async function lookUpCorps(request: CorpListReq): Promise<Envelope<CorpListAns> | null> {
    try {
      return await call('user.getCorpList', request);
    } catch (e) {
      // The mask comes down before any alert. Only a business refusal has a text to show; for
      // other failures the caller just gets null and stops.
      lowerMasks();
      if (e instanceof ConnError && e.kind === 'business' && e.envelope) {
        void alertThenAutoOff(answerText(e.envelope));
      }
      return null;
    }
  }

  function chooseCompany(data: CorpListAns | undefined, word3: 1 | 2, secret: string): void {
    const rec: Record<string, unknown> = {
      chooseCompanyList: cleanCorpList(data),
      word1: state.telephone.trim(),
      word3,
    };
    // Kept for the chooser as a fallback when the operation table has no compId there.
    if (word3 === 1) rec.compId = getPath('common.compId');
    sessionRecords.set(CHOOSE_COMPANY_KEY, rec);
    // The secret goes through memory and stays out of the session record. Both must be in place
    // before the route changes, because the company choice reads them.
    handOver(secret);
    lowerMasks();
    goPath('/chooseCompanyList?type=login');
  }

  async function passwordLogin(): Promise<void> {
    const tip = passwordTip(values());
    if (tip) {
      tips(tip);
      // An automatic login whose stored password is missing also ends here, so the form is shown
      // for typing it.
      autoOff();
      return;
    }
    const password = state.telePass.trim();
    // Written before the lookup and without go; the outcomes that found companies write it again
    // with go set.
    writeLoginMsg(remembered(1));
    // Not waited for: saving the password must not delay the lookup.
    if (state.rememberPassword) void rememberPassword(state.telephone.trim(), password);
    const request = corpListRequest(PASSWORD_MODE);
    const env = await lookUpCorps(request);
    if (!env) return;
    const outcome = readPasswordAnswer(env.data);
    if (outcome.kind === 'msgOnly') {
      lowerMasks();
      void alertThenAutoOff(outcome.msg);
    } else if (outcome.kind === 'failed') {
      state.faildCount = outcome.failCount;
      // At 2 failures the captcha stays hidden; at 3 a new one is shown and the next request
      // carries its text and id.
      if (outcome.failCount >= 3) refreshCaptcha();
      else state.yzmShow = false;
      lowerMasks();
      void alertThenAutoOff(outcome.msg);
    } else if (outcome.kind === 'one') {
      state.faildCount = 0;
      // The lookup's fields, captcha included, are reused with the company added. go is written by
      // the callback handed to afterLogin, not before the login has gone through.
      await loginOneCompany({ ...request, corpId: String(outcome.corp.corpId) }, () =>
        writeLoginMsg(remembered(1, true)),
      );
    } else {
      writeLoginMsg(remembered(1, true));
      chooseCompany(env.data, 1, password);
    }
  }

  /** `user.vipLoginNew` for the only company, then the after-login step; a refusal shows why. */
  async function loginOneCompany(request: CorpListReq & { corpId: string }, onUser?: () => void) {
    const passwordMode = request.loginType === 1;
    let token: string;
    let msg: string;
    // beside the login, what waits for nothing of it: the renewal's reading and the home screen's code
    readAheadForRenewal();
    targetCode.warm('/home');
    try {
      const env = await call('user.vipLoginNew', request);
      token = typeof env.data?.token === 'string' ? env.data.token : '';
      msg = answerText(env);
    } catch (e) {
      // Only a password record can carry go, so an SMS login has nothing to switch off.
      if (passwordMode) setAutoLogin(false);
      lowerMasks();
      if (e instanceof ConnError && e.kind === 'business' && e.envelope) {
        void alert(answerText(e.envelope));
        state.showLoginPage = true;
      }
      return;
    }
    // An answer that succeeds without a string token is treated as a failed login, and its text is
    // shown if it has one.
    if (!token) {
      if (passwordMode) setAutoLogin(false);
      lowerMasks();
      if (msg) void alert(msg);
      state.showLoginPage = true;
      return;
    }
    if (!(await afterLogin(token, { route: '/home' }, onUser))) state.showLoginPage = true;
  }

  async function smsLogin(): Promise<void> {
    const tip = smsTip(values());
    if (tip) {
      tips(tip);
      autoOff();
      return;
    }
    // An SMS code is never remembered, and an SMS login never signs in by itself.
    writeLoginMsg(remembered(2));
    if (state.yzmShow && state.yzm.trim() === '') {
      lowerMasks();
      void alert('请输入验证码');
      return;
    }
    const request = corpListRequest(SMS_MODE);
    const env = await lookUpCorps(request);
    if (!env) return;
    const outcome = readSmsAnswer(env.data);
    if (outcome.kind === 'failed') {
      state.faildCount = outcome.failCount;
      // A count below 3 leaves a captcha that is already shown in place, unlike in the password
      // login.
      if (outcome.failCount >= 3) refreshCaptcha();
      lowerMasks();
      void alertThenAutoOff(outcome.msg);
      return;
    }
    state.faildCount = 0;
    if (outcome.kind === 'choose') chooseCompany(env.data, 2, request.password);
    else if (outcome.kind === 'one') {
      const openId = state.openId || rootOpenId.value;
      // Built field by field, so the captcha fields of the lookup are not sent again.
      const login: CorpListReq & { corpId: string } = {
        loginName: request.loginName,
        loginType: 2,
        password: request.password,
        corpId: String((outcome.corp as CorpItem).corpId),
        compId: request.compId,
      };
      if (openId) login.openId = openId;
      await loginOneCompany(login);
    } else {
      lowerMasks();
      void alert(outcome.msg);
    }
  }

  // One login and one code request in flight at a time: a second login would end the first
  // session, a second code request is refused as too frequent.
  const login = useSubmit(() => (state.n === PASSWORD_MODE ? passwordLogin() : smsLogin()));
  // Asking for a code leaves the screen usable, so it runs without the mask.
  const code = useSubmit(sendCode, { mask: false });

  async function submit(): Promise<void> {
    await login.run();
  }

  async function requestCode(): Promise<void> {
    await code.run();
  }

  /** Applies the remembered login; with `go` it signs in by itself (no consent tick needed). */
  async function applyRemembered(): Promise<void> {
    const rec = await readLoginMsg();
    if (!rec) {
      state.showLoginPage = true;
      return;
    }
    // Anything other than 1 opens the SMS mode, including a record without a loginType.
    state.n = String(rec.loginType) === '1' ? PASSWORD_MODE : SMS_MODE;
    state.telephone = String(rec.loginName ?? '').trim();
    state.rememberPassword = String(rec.rememberPassword) === '1';
    // The number has to be set first, because the password is looked up under it.
    state.telePass = state.n === PASSWORD_MODE ? await rememberedPassword(state.telephone) : '';
    if (rec.go === true) {
      state.showLoginPage = false;
      // Goes through the same guard as a tap, so a tap during the automatic login sends no second
      // one.
      await submit();
    } else state.showLoginPage = true;
  }

  const screen: StartScreen = {
    showForm(withRemembered) {
      if (withRemembered) void applyRemembered();
      else state.showLoginPage = true;
    },
    autoOff,
    keepOpenId(openid) {
      state.openId = openid;
    },
  };

  return {
    state,
    screen,
    setTelephone,
    tap,
    refreshCaptcha,
    toSms,
    toPassword,
    requestCode,
    submit,
    /** a login is in flight */
    loggingIn: login.busy,
    /** a code request is in flight */
    askingCode: code.busy,
    // A function, not a stored value, so each call judges the current fields and the consent tick.
    canSubmit: () => canSubmit(values(), state.isChoosePolicy),
    dispose: stopCountdown,
  };
}
