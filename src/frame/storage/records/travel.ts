// Tour product records.

import { record } from './declare';

export interface TravelProduct {
  id?: string | number;
  title?: string;
  /** plain text with line breaks */
  description?: string;
  /** starting price in yuan */
  price?: number | string;
  thumb?: string;
  /** the PDF brochure on the static file server; may be empty */
  content_file?: string;
}

export const travelRecords = {
  /** the product last opened */
  travelDesc: record<TravelProduct>(),
};
