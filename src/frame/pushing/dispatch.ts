// Turning a push notification into a message id and a fetched message into its screen.
import type { PushRecord } from '@/api/app';
import { encodeQuery } from '../common/url';
import { textOf as text } from '../common/text';

/** Approval kinds: waiting for the user (1) and the decision on the user's order (2). */
const APPROVAL_KINDS: Readonly<Record<string, 1 | 2>> = { SP_DTX: 1, SP_JGTX: 2 };
/** A free text from the service's staff. */
const STAFF_MESSAGE = 'TSMS_SD_PUSH';

/** The name the order id travels under on the approval detail: refunds and changes differ. */
export function orderKeyOf(orderType: unknown): 'orderId' | 'refundId' | 'changeId' {
  const t = String(orderType ?? '');
  if (t === '11002') return 'refundId';
  if (t === '11003') return 'changeId';
  return 'orderId';
}

/**
 * The approval detail of a message: order key, `workItemId`, `orderType`, `type`, in that order,
 * each value encoded so that a message cannot add to or change the route.
 */
export function approvalRoute(message: PushRecord, type: 1 | 2): string {
  return `/approvalDetail?${encodeQuery([
    [orderKeyOf(message.orderType), text(message.orderId)],
    ['workItemId', text(message.workItemId)],
    ['orderType', text(message.orderType)],
    ['type', type],
  ])}`;
}

export type PushAction =
  | { kind: 'alert'; text: string }
  | { kind: 'approval'; text: string; route: string }
  | { kind: 'userCenter' }
  | { kind: 'none' };

/** What a fetched message does; a message without data or kind leads to the user centre. */
export function actionOf(data: PushRecord | null | undefined): PushAction {
  const kind = data && typeof data === 'object' ? text(data.pushType) : '';
  if (!data || !kind) return { kind: 'userCenter' };
  if (kind === STAFF_MESSAGE) return { kind: 'alert', text: text(data.pushContent) };
  const type = Object.hasOwn(APPROVAL_KINDS, kind) ? APPROVAL_KINDS[kind] : undefined;
  if (type) return { kind: 'approval', text: text(data.pushContent), route: approvalRoute(data, type) };
  return { kind: 'none' };
}

type Fields = Record<string, unknown>;
const isFields = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The APNS alert of an iOS message (`alertMsg`, or the alert keys themselves); null for any other. */
function apnsAlert(payload: unknown): Fields | null {
  if (!isFields(payload)) return null;
  if (isFields(payload.alertMsg)) return payload.alertMsg;
  return 'loc-key' in payload || 'title-loc-args' in payload ? payload : null;
}

function firstArg(alert: Fields): string {
  const args = alert['title-loc-args'];
  return Array.isArray(args) ? text(args[0]).trim() : '';
}

export type PushOs = 'android' | 'ios';
export type PushEvent = 'tap' | 'receive';

/** Marks a notification that the app created itself (a local test message). */
const LOCAL_MESSAGE = 'LocalMSG';

/**
 * The message id a notification names, or null when it names none. Taps on iOS read `loc-key`,
 * else the first `title-loc-args`; iOS receives read the first `title-loc-args`; Android (and any
 * message that is not an APNS alert) carries the id as its payload.
 */
export function messageIdOf(os: PushOs, event: PushEvent, payload: unknown): string | null {
  if (payload === LOCAL_MESSAGE) return null;
  const alert = os === 'ios' ? apnsAlert(payload) : null;
  if (alert) {
    const id = event === 'tap' ? text(alert['loc-key']).trim() || firstArg(alert) : firstArg(alert);
    return id || null;
  }
  if (os === 'ios' && event === 'tap') return null;
  const id = text(payload).trim();
  return id || null;
}

/**
 * Drops a repeated iOS delivery of the message last handled. Android deliveries always pass; each
 * one becomes the last handled id all the same.
 */
export function isRepeat(
  os: PushOs,
  event: PushEvent,
  payload: unknown,
  id: string,
  lastId: string,
): boolean {
  const fromApns = os === 'ios' && apnsAlert(payload) !== null;
  return fromApns && id === lastId && lastId !== '';
}
