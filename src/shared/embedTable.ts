// Which detail screen a host embeds for an order type, and under which query key it takes the id.

export type EmbedIdKey = 'orderId' | 'changeId' | 'refundId';

export interface EmbeddedDetail {
  /** the screen's alias */
  alias: string;
  idKey: EmbedIdKey;
}

const FLIGHT_ORDER: EmbeddedDetail = { alias: 'tkBook_tkOrderDetails', idKey: 'orderId' };

/** By order type; the other detail screens join as they are built. */
export const EMBEDDED_DETAILS: Readonly<Record<string, EmbeddedDetail>> = {
  '11001': FLIGHT_ORDER,
  '11004': FLIGHT_ORDER,
  '11002': { alias: 'refundTicket_refundTicketDetail', idKey: 'refundId' },
  '11003': { alias: 'alterTicket_alterTicketDetail', idKey: 'changeId' },
  '11099': { alias: 'application_DetailsApplications', idKey: 'orderId' },
  '11007': { alias: 'htBook_htOrderDetails', idKey: 'orderId' },
  '11008': { alias: 'htBook_htRefundRoomDetail', idKey: 'orderId' },
  '11012': { alias: 'vipLounge_vipLoungeOrderDetail', idKey: 'orderId' },
  '11020': { alias: 'vipLounge_vipLoungeRefundDetail', idKey: 'orderId' },
  '11009': { alias: 'trainBook_trainOrderDetail', idKey: 'orderId' },
  '11011': { alias: 'trainAlter_trainAlterDetail', idKey: 'orderId' },
  '11010': { alias: 'trainRefund_trainRefundDetail', idKey: 'orderId' },
};

/** The detail for an order type (a flight order without one), or null when none is embedded. */
export function embeddedDetailOf(orderType: unknown): EmbeddedDetail | null {
  const key =
    typeof orderType === 'number' ? String(orderType) : typeof orderType === 'string' ? orderType.trim() : '';
  if (key === '') return FLIGHT_ORDER;
  return Object.hasOwn(EMBEDDED_DETAILS, key) ? (EMBEDDED_DETAILS[key] ?? null) : null;
}
