// Records of the order and application lists.

import { record } from './declare';

export const orderRecords = {
  /** the order list's filter */
  orderFilterDate: record(),
  /** the application list's filter */
  applylicationFilterData: record(),
};
