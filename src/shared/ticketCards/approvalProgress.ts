// The progress text of an after-sales order's approval, for its approval row.
import { call } from '@/frame/conn';
import { txt } from './ticketCards';

type AfterSalesType = 11002 | 11003 | 11008 | 11010 | 11011;

/** The approval progress text `spjd` and state `vipStatus`; both '' without an answer. */
export async function approvalProgress(
  orderId: string,
  orderType: AfterSalesType,
): Promise<{ spjd: string; vipStatus: string }> {
  try {
    const env = await call('approval.vipOrderAppProgress', { orderId, orderType });
    const data: unknown = env.data;
    const d = data && typeof data === 'object' ? (data as { spjd?: unknown; vipStatus?: unknown }) : {};
    return { spjd: txt(d.spjd), vipStatus: txt(d.vipStatus) };
  } catch {
    return { spjd: '', vipStatus: '' };
  }
}

/** `spjd` of the approval progress; '' without an answer. */
export async function approvalProgressText(orderId: string, orderType: AfterSalesType): Promise<string> {
  return (await approvalProgress(orderId, orderType)).spjd;
}
