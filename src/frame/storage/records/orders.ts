// Records of the order and application lists.

import { record, text, type Fields } from './declare';

/** The order filter's choice, applied by the order centre until the user centre removes it. */
export interface OrderFilterRecord extends Fields {
  dateStart: string;
  dateEnd: string;
  dateType: number | string;
  productType: string;
  tripType: string;
  findType: number | string;
  findScope: number | string;
  psgName: string;
  showTitle: boolean;
}

export const orderRecords = {
  /** the order list's filter */
  orderFilterDate: record<OrderFilterRecord>(),
  /** the train order handed to the train refund screen */
  refundTrainOrderId: text(),
  /** "1": that train order is a change order */
  refundTrainType: text(),
  /** the hotel order whose rooms are to be cancelled */
  refundOrderId: text(),
};
