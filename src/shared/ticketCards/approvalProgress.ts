// The progress text of an after-sales order's approval, for its approval row.
import { call } from '@/frame/conn';
import { txt } from './ticketCards';

/** `spjd` of the approval progress; '' without an answer. */
export async function approvalProgressText(
  orderId: string,
  orderType: 11002 | 11003 | 11008,
): Promise<string> {
  try {
    const env = await call('approval.vipOrderAppProgress', { orderId, orderType });
    const data: unknown = env.data;
    return data && typeof data === 'object' ? txt((data as { spjd?: unknown }).spjd) : '';
  } catch {
    return '';
  }
}
