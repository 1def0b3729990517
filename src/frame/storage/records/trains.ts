// Train booking records.

import { record, text } from './declare';

export const trainRecords = {
  trainSearchInfo: record(),
  alterTrainOrderId: text(),
};
