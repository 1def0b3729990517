// The company choice: the login completed for the company the user taps.
import { call, getPath } from '@/frame/conn';
import { lowerMasks, openId as rootOpenId } from '@/frame/masks';
import { sessionRecords } from '@/frame/storage';
import { goPath } from '@/frame/router';
import { afterLogin } from './afterLogin';
import { CHOOSE_COMPANY_KEY, clearHandOver, handedOver } from './chooseCompanyHandover';
import type { CorpItem, CorpListAns, VipLoginNewReq } from '@/api/user';
import { corpRows } from './loginRules';

export interface ChooseCompanyRecord {
  chooseCompanyList?: CorpListAns;
  word1?: string;
  word3?: number | string;
  compId?: string;
}

export interface ChoiceState {
  list: CorpItem[];
  loginName: string;
  loginType: 1 | 2;
  compId: string;
}

export function readChoice(): ChoiceState {
  const rec = (sessionRecords.get(CHOOSE_COMPANY_KEY) as ChooseCompanyRecord | null) ?? {};
  return {
    list: corpRows(rec.chooseCompanyList?.corpList),
    loginName: typeof rec.word1 === 'string' ? rec.word1 : '',
    loginType: String(rec.word3 ?? '') === '2' ? 2 : 1,
    compId: typeof rec.compId === 'string' ? rec.compId : '',
  };
}

/** The request for the tapped company; null when the password or code is not in memory. */
export function choiceRequest(choice: ChoiceState, corp: CorpItem): VipLoginNewReq | null {
  const password = handedOver();
  if (password === null) return null;
  const request: VipLoginNewReq = {
    loginName: choice.loginName,
    loginType: choice.loginType,
    password,
    corpId: String(corp.corpId),
    compId: getPath('common.compId') || choice.compId,
  };
  const openId = rootOpenId.value || sessionRecords.get('openId') || '';
  if (openId) request.openId = openId;
  return request;
}

/** Signs in to the tapped company (under the screen's submit guard); a failure leaves the list for another tap. */
export async function loginToCompany(choice: ChoiceState, corp: CorpItem): Promise<void> {
  const request = choiceRequest(choice, corp);
  if (!request) {
    // The page was reloaded here: the password is gone, so the login starts over.
    goPath('/');
    return;
  }
  let token: string;
  try {
    const env = await call('user.vipLoginNew', request);
    token = typeof env.data?.token === 'string' ? env.data.token : '';
  } catch {
    lowerMasks();
    return;
  }
  if (!token) {
    lowerMasks();
    return;
  }
  if (await afterLogin(token, { route: '/home' })) clearHandOver();
}
