// Records of the approval screens.

import { text } from './declare';

export const approvalRecords = {
  /** the order type of the item last opened in the approval detail */
  approvalDetailOrderType: text(),
};
