// Display helpers of the booked-flight chooser.
import type { CheckInTkOrderReq } from '@/api/checkInAgentApi';

/** "2031-03-05 08:30:00" → "03月05日 08:30". */
export function shortTime(text: unknown): string {
  if (typeof text !== 'string') return '';
  const m = /^\d{4}-(\d{2})-(\d{2})[ T](.{0,5})/.exec(text.trim());
  return m ? `${m[1]}月${m[2]}日 ${m[3]}` : '';
}

/** The operation and request an order type selects. */
export function bookedFlightRequest(orderType: string): {
  op: 'checkInAgentApi.getTkOrder' | 'tkTransfer.queryWcxOrder';
  params: CheckInTkOrderReq | { ywlx: number };
} {
  return orderType === '11019'
    ? {
        op: 'checkInAgentApi.getTkOrder',
        params: { airport: '', flightDate: '', flightNo: '', terminal: '' },
      }
    : { op: 'tkTransfer.queryWcxOrder', params: { ywlx: 1 } };
}

/** Whether history holds an entry of this client before the current one (the router notes it). */
export function hasEarlierEntry(state: unknown = window.history.state): boolean {
  const back = (state as { back?: unknown } | null)?.back;
  return typeof back === 'string' && back !== '';
}
