// The app shells: push registration, push messages and the newest version.
import type { Op } from '@/frame/conn/op';

/** The push message record the back end keeps for an id. */
export interface PushRecord {
  pushType?: string;
  pushContent?: string;
  orderId?: string | number;
  orderType?: string | number;
  workItemId?: string | number;
}

export interface AppUrlAns {
  appVersion?: string | number;
  appRemark?: string;
  appUrl?: string;
}

export interface AppOps {
  'app.saveAppTsInfo': Op<{ tsCid: string; tsDevice: string }, unknown>;
  'app.getAppMsgPush': Op<{ id: string }, PushRecord | null>;
  'app.getAppUrl': Op<{ appType: '1' | '2'; compId: string }, AppUrlAns | null>;
}
