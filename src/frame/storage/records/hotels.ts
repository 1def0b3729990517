// Hotel booking records.

import { list, record } from './declare';

export const hotelRecords = {
  htSearchInfo: record(),
  htList: list(),
  hotelDetails: record(),
};
