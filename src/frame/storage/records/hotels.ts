// Hotel booking records.

// the type files themselves: the namespace's index also reaches the request layer
import type { HotelBookAns, HotelBookReq } from '@/api/htQuery/booking';
import type { HotelDetail, HotelRoomType, RatePlan, RoomPictureGroup } from '@/api/htQuery/rates';
import { readList, storeSet } from '../rule';
import { list, record, text, type Fields } from './declare';

/** The hotel search record: written whole by a search, patched by the later screens. */
export interface HtSearchInfo extends Fields {
  /** hotel id of an exact hotel search, else empty */
  jdids?: string;
  /** check-in city name */
  dep?: string;
  /** "YYYY-MM-DD" */
  checkInDate?: string;
  checkOutDate?: string;
  /** price cap per room and night; empty when none */
  useclbz?: string | number;
  /** 1 business, 2 private */
  tripType?: 1 | 2;
  keywords?: string;
  ispinf?: number | string;
  ischangeRg?: number | string;
  ischangeRq?: number | string;
  district?: string;
  districtId?: string;
  cityId?: string;
  roomNum?: number;
  empRank?: string;
  showXc?: boolean;
  ccsqdId?: string;
  ccsqdNo?: string;
  routeId?: string;
  zcGnjd?: unknown;
  outerSize?: boolean;
  wlcor?: boolean;
  zhDate1?: string;
  zhDate2?: string;
  isTz?: boolean;
  /** 1 remind only, 2 not bookable above the cap */
  gkfs?: number | string;
  ccsqdGK?: number | string;
  fyys?: number | string;
  fjs?: number | string;
  lat?: string | number;
  lng?: string | number;
  /** hotel classes joined by "," (e.g. "3,5"), as the class sheet stored them */
  starRate?: string;
  /** emptied on a city choice */
  distance?: string;
  /** 1 district, 2 business zone, 3 place (the keyword chooser opened from the list) */
  searchType?: string | number;
  businessZone?: string;
  keyword?: string;
  /** the order form's room whose guests are being chosen */
  roomKey?: string | number;
  /** the saved price inquiry */
  xjdId?: string;
  /** a route outside the hotel screens to go to once a rate within policy is chosen */
  fromWhere?: string;
  /** the tapped hotel */
  jdid?: string;
}

/** A rate plan as the rate search answers it. */
export type HtRatePlan = RatePlan & Fields;

/** The rate chosen for booking. */
export interface HtselInfo extends Fields {
  selInfo?: HtRatePlan;
  roomName?: string;
  roomId?: string;
  minFacePrice?: number | string;
  /** "YYYY-MM-DD" */
  checkInDate?: string;
  checkOutDate?: string;
  jdid?: string;
  tenantsNum?: number;
  /** the violation reason: a listed one, or typed */
  reasonCode?: string;
  reasonDesc?: string;
  writeReason?: string;
}

/** The hotel shown on the rate screen, as its detail answered. */
export type HotelDetails = HotelDetail & Fields;

/** A guest of a room: the traveller record as the chooser gave it, a frequent traveller with its names. */
export interface HtGuest extends Fields {
  empId?: string;
  /** the name shown; "" marks an empty slot of the order form */
  empName?: string;
  chName?: string;
  contactsId?: string;
  empRank?: string | number;
  checked?: boolean;
}

/** The place or hotel chosen in the keyword chooser. */
export interface HtSearchKeyWords extends Fields {
  name?: string;
  hotelId?: string;
  location?: { lat?: number | string; lng?: number | string };
  tag?: string;
  address?: string;
  district?: string;
  score?: string | number;
  desc?: string;
  price?: string | number;
  isShow?: boolean;
}

/** One choice of the keyword chooser's history, kept for the user who made it. */
export interface HtHistoryEntry extends Fields {
  name: string;
  /** the owner: only the user's own entries are shown */
  empId: string;
  htSearchInfo: HtSearchInfo;
  htSearchKeyWords: HtSearchKeyWords;
}

export interface HtListScrollData extends Fields {
  /** px height of the block of result rows */
  zongHeight?: number;
  length?: number;
  /** the tapped row in its own list, from 0 */
  index?: number;
  /** the list area's height, "NNNpx" */
  height?: string;
}

export const hotelLocalRecords = {
  /** the page height measured on the first visit of the hotel list, in px */
  bodyHeight: text(),
  /** the keyword chooser's history, newest first */
  hthistorySearch: list<HtHistoryEntry>(),
};

export const hotelRecords = {
  htSearchInfo: record<HtSearchInfo>(),
  /** the rooms of a booking, room by room, each with one or two guests */
  showRzrlist: list<HtGuest[]>(),
  /** the old room arrangement; removed whenever the rooms are split again */
  htRzrList: list(),
  /** "true": the hotel list measures distances from the user; "false": from the keyword's place */
  isShowY: text<'true' | 'false'>(),
  htSearchKeyWords: record<HtSearchKeyWords>(),
  /** the rows of the current hotel result, as received */
  htList: list(),
  /** the list's paging cursor; "-1": the result is exhausted */
  nextId: text(),
  /** where the tapped row stood, for a return that shows the stored rows again */
  htListScrollData: record<HtListScrollData>(),
  /** the device's public address, or "127.0.0.1" when the lookup failed */
  ip: text(),
  hotelDetails: record<HotelDetails>(),
  /** the room picture groups of the hotel shown last */
  roomsImgs: list<RoomPictureGroup>(),
  /** the static room types of the hotel shown last, as received */
  htRoomDt: list<HotelRoomType>(),
  /** the rate chosen on the rate screen */
  htselInfo: record<HtselInfo>(),
  /** the old filter screen's choice: nine comma lists of ids joined by "|" */
  htScreenList: text(),
  /** the answer of the last hotel booking */
  htOrderList: record<HotelBookAns & Fields>(),
  /** the price inquiry's room type, with `forHotel`, the hotel it was chosen for */
  choseRoom: record<HotelRoomType & Fields>(),
  /** a prepared hotel booking request waiting for its card guarantee */
  htBook: record<HotelBookReq & Fields>(),
};

// Accessors that absorb the storage rule's traps: an empty list is stored as the text "[]", a
// record stored as a list counts as missing, and the flag is the text "true" or "false".

/** The rooms of the booking; an empty list when there are none (absent, "[]" or unreadable). */
export function readRooms(): HtGuest[][] {
  const rooms = readList<unknown>('session', 'showRzrlist') ?? [];
  return rooms
    .filter((room): room is unknown[] => Array.isArray(room))
    .map((room) => room.filter((g): g is HtGuest => g !== null && typeof g === 'object'));
}

export function writeShowY(fromUser: boolean): void {
  storeSet('session', 'isShowY', fromUser ? 'true' : 'false');
}
