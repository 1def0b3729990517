// The stay page of a travel application: its entries, the hotel search it starts, the rate the
// hotel screens hand back and the stay item it builds.
import { firstText } from '@/frame/handover';
import { PLAN_TYPES, type CcsqdPlanItem } from '@/api/approval';
import type { ApplyPerson, StayDraft, StayPick } from '@/frame/storage';
import type { HotelDetails, HtSearchInfo, HtselInfo } from '@/frame/storage/records/hotels';
import { encodeQuery } from '@/frame/common/url';
import { civilOf, dayNumber, dayText, readDay } from '@/shared/calendarDays';
import { mulFen, parseFen } from '@/shared/money';
import {
  budgetText,
  dayOrEmpty,
  idsOf,
  namesOf,
  peopleOfItem,
  PLAN_TEXTS,
  priceBudget,
  readBudget,
} from './planItem';
import { textOf as text } from '@/frame/common/text';

export const SELF = 'applicationAccommodation';

export const STAY_TEXTS = {
  ...PLAN_TEXTS,
  noCity: '请选择入住城市',
  noCheckIn: '请选择入住日期',
  pastDate: '入住日期不能小于当前日期',
} as const;

export type StayEntry =
  | { kind: 'start' }
  | { kind: 'rate' }
  | { kind: 'travellers' }
  | { kind: 'date' }
  | { kind: 'city' }
  | { kind: 'keep' };

export interface StayEntryInput {
  here: Record<string, string>;
  fromPath: string | null;
  /** the `type` param the route left carries (the hotel-city chooser marks it so) */
  fromParamType: string;
}

/** What an entry does; the rate screen's return counts only when the page is entered from it. */
export function stayEntry({ here, fromPath, fromParamType }: StayEntryInput): StayEntry {
  const from = fromPath ?? '';
  if (from === '/application') return { kind: 'start' };
  if (from === '/htPriceList' && here.type === 'htPriceList') return { kind: 'rate' };
  if (from === '/tongXingRen') return { kind: 'travellers' };
  if (from === '/date' && here.dateNo === '1') return { kind: 'date' };
  if (from === '/kvIndexHotel' && fromParamType === 'kvIndexedList') return { kind: 'city' };
  return { kind: 'keep' };
}

/** A "YYYY-MM-DD" day `days` days on; "" when the day cannot be read. */
export function dayAfter(day: string, days: number): string {
  const c = readDay(day);
  return c ? dayText(civilOf(dayNumber(c) + Math.trunc(days))) : '';
}

/** Whole days from one day to another; null when either cannot be read. */
export function daysBetween(from: string, to: string): number | null {
  const a = readDay(from);
  const b = readDay(to);
  return a && b ? dayNumber(b) - dayNumber(a) : null;
}

export const checkOutOf = (draft: Pick<StayDraft, 'checkIn' | 'nights'>): string =>
  dayAfter(draft.checkIn, draft.nights);

export function freshStay(travellers: ApplyPerson[], checkIn: string): StayDraft {
  return {
    travellers,
    city: '',
    cityId: '',
    checkIn: dayOrEmpty(checkIn),
    nights: 1,
    rooms: 1,
    budget: '',
    budgetFromPick: false,
    pick: null,
  };
}

const atLeastOne = (n: unknown): number => {
  const v = Math.trunc(Number(n));
  return Number.isFinite(v) && v >= 1 ? v : 1;
};

/** The page started from a stay of the plan. */
export function stayOfItem(item: CcsqdPlanItem): StayDraft {
  const draft = freshStay(peopleOfItem(item), text(item.departDate));
  draft.city = text(item.departCityName);
  draft.cityId = text(item.departCity);
  draft.rooms = atLeastOne(item.fjs);
  const nights = daysBetween(draft.checkIn, text(item.arriveDate));
  draft.nights = nights !== null && nights >= 1 ? nights : 1;
  const fen = parseFen(item.fyys);
  draft.budget = fen === null || fen < 0 ? '' : budgetText(fen);
  const hotelName = text(item.flightNo);
  if (hotelName || text(item.cabin)) {
    draft.pick = {
      hotelName,
      roomName: text(item.cabin),
      price: text(item.price),
      stayFen: null,
      checkInDate: draft.checkIn,
      checkOutDate: checkOutOf(draft),
    };
  }
  return draft;
}

/** The rate picked on the rate screen, with the hotel's name. */
export function ratePick(sel: HtselInfo | null, hotel: HotelDetails | null): StayPick | null {
  if (!sel) return null;
  const plan = sel.selInfo;
  const checkInDate = dayOrEmpty(sel.checkInDate);
  const checkOutDate = dayOrEmpty(sel.checkOutDate);
  const nights = daysBetween(checkInDate, checkOutDate);
  const first = parseFen(plan?.firstPrice);
  const total = parseFen(plan?.totalRate);
  let stayFen: number | null = total !== null && total >= 0 ? total : null;
  if (stayFen === null && first !== null && first >= 0 && nights !== null && nights >= 1)
    stayFen = mulFen(first, nights);
  const roomName = text(sel.roomName);
  if (!roomName && first === null) return null;
  return {
    hotelName: text(hotel?.jdmc),
    roomName,
    price: priceBudget(plan?.firstPrice),
    stayFen,
    checkInDate,
    checkOutDate,
  };
}

/** What the budget becomes from a pick: the whole stay for every room; "" when not known. */
export function pickBudget(pick: StayPick | null, rooms: number): string {
  return pick && pick.stayFen !== null ? budgetText(mulFen(pick.stayFen, rooms)) : '';
}

/** A new pick: the card shows it, the stay becomes its own, the budget follows unless typed. */
export function withRate(draft: StayDraft, pick: StayPick): StayDraft {
  const next: StayDraft = { ...draft, pick };
  const nights = daysBetween(pick.checkInDate, pick.checkOutDate);
  if (pick.checkInDate) next.checkIn = pick.checkInDate;
  if (nights !== null && nights >= 1) next.nights = nights;
  if (!draft.budget.trim() || draft.budgetFromPick) {
    next.budget = pickBudget(pick, next.rooms);
    next.budgetFromPick = next.budget !== '';
  }
  return next;
}

export function withoutRate(draft: StayDraft): StayDraft {
  return { ...draft, pick: null, ...(draft.budgetFromPick ? { budget: '', budgetFromPick: false } : {}) };
}

/** A changed city, check-in day or number of nights: a rate picked for the old stay no longer fits. */
export function withStay(
  draft: StayDraft,
  change: Partial<Pick<StayDraft, 'city' | 'cityId' | 'checkIn' | 'nights'>>,
): StayDraft {
  const nights = atLeastOne(change.nights ?? draft.nights);
  const next = { ...draft, ...change, nights };
  const moved = next.city !== draft.city || next.checkIn !== draft.checkIn || nights !== draft.nights;
  return moved && draft.pick ? { ...withoutRate(draft), ...change, nights } : next;
}

/** Another number of rooms; a budget that came from the pick follows it. */
export function withRooms(draft: StayDraft, rooms: number): StayDraft {
  const next = { ...draft, rooms: atLeastOne(rooms) };
  if (draft.budgetFromPick) {
    next.budget = pickBudget(draft.pick, next.rooms);
    next.budgetFromPick = next.budget !== '';
  }
  return next;
}

/** The city picked on the hotel-city chooser, with its id; null when it names none. */
export function cityOfPlace(
  place: { cityName?: unknown; id?: unknown } | null,
): { city: string; cityId: string } | null {
  const city = firstText(place?.cityName);
  return city ? { city, cityId: firstText(place?.id) } : null;
}

export function cityChooser(): string {
  return `/kvIndexHotel?${encodeQuery([
    ['pathType', '3'],
    ['backTab', '1'],
  ])}`;
}

export function searchRefusal(draft: StayDraft, today: string): string | null {
  if (!draft.city) return STAY_TEXTS.noCity;
  if (!draft.checkIn) return STAY_TEXTS.noCheckIn;
  if (draft.checkIn < today) return STAY_TEXTS.pastDate;
  return null;
}

const monthDay = (day: string): string => (readDay(day) ? `${day.slice(5, 7)}月${day.slice(8, 10)}日` : '');

/** A business hotel search whose rate screen returns to this page. */
export function hotelSearch(draft: StayDraft, rank: string, zcGnjd: unknown): HtSearchInfo {
  const checkOutDate = checkOutOf(draft);
  return {
    jdids: '',
    dep: draft.city,
    checkInDate: draft.checkIn,
    checkOutDate,
    useclbz: '',
    tripType: 1,
    keywords: '',
    ispinf: 0,
    ischangeRg: 0,
    ischangeRq: 0,
    district: '',
    districtId: '',
    cityId: draft.cityId,
    roomNum: draft.rooms,
    empRank: rank,
    showXc: false,
    ccsqdId: '',
    ccsqdNo: '',
    routeId: '',
    zcGnjd,
    outerSize: false,
    wlcor: false,
    zhDate1: monthDay(draft.checkIn),
    zhDate2: monthDay(checkOutDate),
    isTz: false,
    ccsqdGK: 0,
    fyys: 0,
    fjs: draft.rooms,
    lat: '',
    lng: '',
    fromWhere: SELF,
  };
}

export const HOTEL_LIST = '/htList';

export function confirmRefusal(draft: StayDraft): string | null {
  if (!draft.travellers.length) return STAY_TEXTS.noTraveller;
  if (!draft.city) return STAY_TEXTS.noCity;
  if (!draft.checkIn) return STAY_TEXTS.noCheckIn;
  const budget = readBudget(draft.budget);
  return 'refusal' in budget ? budget.refusal : null;
}

export function stayItem(draft: StayDraft): CcsqdPlanItem {
  const budget = readBudget(draft.budget);
  const item: CcsqdPlanItem = {
    proType: PLAN_TYPES.stay,
    departCityName: draft.city,
    arriveCityName: '',
    departDate: draft.checkIn,
    arriveDate: checkOutOf(draft),
    airlineName: '',
    flightNo: draft.pick?.hotelName ?? '',
    cabin: draft.pick?.roomName ?? '',
    fjs: draft.rooms,
    fyys: 'fen' in budget ? budgetText(budget.fen) : '',
    cxr: namesOf(draft.travellers),
    cxrId: idsOf(draft.travellers),
  };
  if (draft.cityId) item.departCity = draft.cityId;
  // kept so that editing the stay shows its card again
  if (draft.pick?.price) item.price = draft.pick.price;
  return item;
}
