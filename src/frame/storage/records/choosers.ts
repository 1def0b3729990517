// The choosers' records: what a chooser hands back to the screen that opened it.

import type { Groups } from '../../places/items';
import { list, record, text, type Fields } from './declare';

// One constant per key, for callers and choosers that name the key in code.
export const CXRLIST = 'cxrlist' as const;
export const TKCXRLIST = 'tkcxrlist' as const;
export const TKCXRLINKER = 'tkcxrlinker' as const;
export const CXR_BACK_WHERE = 'cxrBackWhere' as const;
export const TK_ROUTE_STATUS = 'tkRouteStatus' as const;
export const KV_INDEXED_LIST = 'kvIndexedList' as const;
export const CITY_DATA_BY_URL = 'cityDataByUrl' as const;
export const SEL_DATE = 'selDate' as const;
export const SEL_DATES = 'selDates' as const;
export const CHOOSE_BOOKED_FLIGHT = 'chooseBookedFlight' as const;
export const CHOOSE_LINKER = 'chooseLinker' as const;
export const CBZX_LIST = 'cbzxList' as const;
export const XZXM_LIST = 'xzxmList' as const;
export const XM_LIST = 'xmList' as const;
export const CITY = 'city' as const;

/** The choice of every place chooser, one at a time. */
export interface PlaceRecord extends Fields {
  /** the caller's field tag; absent when the caller sent none */
  backTab?: string | number;
  threeCode?: string;
  airportName?: string;
  cityName?: string;
  id?: string;
  cName?: string;
}

export type SelDates =
  | { dat: string; week: string }
  | { checkInDate: string; checkInWeek: string; checkOutDate: string; checkOutWeek: string };

export const chooserRecords = {
  /** employee id to the chosen colleague */
  [CXRLIST]: record<Record<string, Fields>>(),
  [TKCXRLIST]: list(),
  [TKCXRLINKER]: list(),
  [CXR_BACK_WHERE]: text(),
  [TK_ROUTE_STATUS]: record(),
  [KV_INDEXED_LIST]: record<PlaceRecord>(),
  [CITY_DATA_BY_URL]: record(),
  [SEL_DATE]: text(),
  [SEL_DATES]: record<SelDates>(),
  [CHOOSE_BOOKED_FLIGHT]: record(),
  [CHOOSE_LINKER]: record(),
  [CBZX_LIST]: record(),
  [XZXM_LIST]: record(),
  /** the project of an earlier order; the searches remove it */
  [XM_LIST]: record(),
  /** the airport cities by letter, without the hot ones */
  [CITY]: record<Groups>(),
  chooseReason: record(),
};
