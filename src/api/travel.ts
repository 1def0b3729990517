// Tour products.
import type { Op } from '@/frame/conn/op';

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

export interface TravelOps {
  'travel.travelList': Op<Record<string, never>, { list?: TravelProduct[] }>;
}
