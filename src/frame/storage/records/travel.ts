// Tour product records.

import type { TravelProduct } from '@/api/travel';
import { record } from './declare';

export type { TravelProduct };

export const travelRecords = {
  /** the product last opened */
  travelDesc: record<TravelProduct>(),
};
