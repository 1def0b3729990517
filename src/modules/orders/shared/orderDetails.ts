// Where each order type's detail opens, and the query key that carries the order's id there: the
// order centre and the approver's inbox open details through this one table.
export const ORDER_DETAILS: Readonly<Record<string, readonly [path: string, idKey: string]>> = {
  '11001': ['/tkOrderDetails', 'orderId'],
  '11004': ['/tkOrderDetails', 'orderId'],
  '11002': ['/refundTicketDetail', 'refundId'],
  '11003': ['/alterTicketDetail', 'changeId'],
  '11007': ['/htOrderDetails', 'orderId'],
  '11008': ['/htRefundRoomDetail', 'orderId'],
  '11009': ['/trainOrderDetail', 'orderId'],
  '11010': ['/trainRefundDetail', 'orderId'],
  '11011': ['/trainAlterDetail', 'orderId'],
  '11012': ['/vipLoungeOrderDetail', 'orderId'],
  '11014': ['/parkOrderDetail', 'orderId'],
  '11018': ['/carOrderDetail', 'orderId'],
  '11019': ['/agentOrderDetail', 'orderId'],
  '11020': ['/vipLoungeRefundDetail', 'orderId'],
};
