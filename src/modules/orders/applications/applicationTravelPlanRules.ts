// The journey page of a travel application: which return it is entered by, what each return hands
// over, the searches it starts and the plan item it builds.
import { PLAN_TYPES, type CcsqdPlanItem } from '@/api/approval';
import type { ApplyPerson, JourneyDraft, JourneyPick, TkSearchInfo, TkVoyage } from '@/frame/storage';
import type {
  TrainDetail,
  TrainDetailQuery,
  TrainSearchInfo,
  TrainSeat,
} from '@/frame/storage/records/trains';
import type { ChooseInteCang, TkInteQueryData, TkIntelFlight } from '@/frame/storage/records/international';
import { encodeQuery } from '@/frame/common/url';
import { civilOf, dayNumber, dayText, readDay } from '@/shared/calendarDays';
import { addFen, parseFen } from '@/shared/money';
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

export const ROUTE = '/applicationTravelPlan';
export const SELF = 'applicationTravelPlan';

export const JOURNEY_TEXTS = {
  ...PLAN_TEXTS,
  noVehicle: '请选择交通工具',
  noDep: '请选择出发城市',
  noArr: '请选择到达城市',
  noDate: '请选择出发日期',
  sameCity: '出发到达城市不能相同',
  pastDate: '查询日期不能小于当前日期',
  noDepCode: '出发城市没有匹配到三字码，请重新选择出发城市',
  noArrCode: '到达城市没有匹配到三字码，请重新选择到达城市',
} as const;

// ---------------------------------------------------------------------------------------------
// Entry

/** The returns of the booking screens, each named by the `type` its screen sets. */
export const RETURNS = [
  'tkCabin',
  'tkViolateItem',
  'trainDetail',
  'trainViolateItem',
  'tkInteWei',
  'trainList',
] as const;
export type ReturnType = (typeof RETURNS)[number];

export type JourneyEntry =
  /** from the form: a new journey, or the one being edited */
  | { kind: 'start' }
  /** the flight list's back arrow */
  | { kind: 'flightList' }
  | { kind: 'return'; from: ReturnType }
  | { kind: 'travellers' }
  | { kind: 'date' }
  /** the airport-city chooser, its pick in the query */
  | { kind: 'city'; which: 1 | 2; name: string; code: string }
  /** the station chooser, its pick in `kvIndexedList` */
  | { kind: 'station' }
  /** a reload, a chooser left without a pick, anything else: the page as it was */
  | { kind: 'keep' };

export interface EntryInput {
  /** the page's own query */
  here: Record<string, string>;
  /** the route the page was entered from; null at start */
  fromPath: string | null;
}

/**
 * What an entry does. A booking screen's return counts only when the page is entered from that
 * screen, so a reload or a later step back to an old address does not take a stale pick again; a
 * `type` the page does not know acts as absent.
 */
export function journeyEntry({ here, fromPath }: EntryInput): JourneyEntry {
  const from = fromPath ?? '';
  if (from === '/application') return { kind: 'start' };
  const type = (RETURNS as readonly string[]).includes(here.type ?? '') ? (here.type as ReturnType) : '';
  if (type && from === `/${type}`) return { kind: 'return', from: type };
  if (from === '/flightlist') return { kind: 'flightList' };
  if (from === '/tongXingRen') return { kind: 'travellers' };
  if (from === '/date' && here.dateNo === '1') return { kind: 'date' };
  if (from === '/city') {
    if (here.cname !== undefined) return { kind: 'city', which: 1, name: here.cname, code: here.szm ?? '' };
    if (here.cname2 !== undefined) return { kind: 'city', which: 2, name: here.cname2, code: here.szm ?? '' };
  }
  if (from === '/kvIndexTrain' && here.type === 'kvIndexedList') return { kind: 'station' };
  return { kind: 'keep' };
}

// ---------------------------------------------------------------------------------------------
// The state

export function freshJourney(travellers: ApplyPerson[], date: string): JourneyDraft {
  return {
    vehicle: '',
    travellers,
    date: dayOrEmpty(date),
    dep: '',
    depCode: '',
    arr: '',
    arrCode: '',
    budget: '',
    budgetFromPick: false,
    pick: null,
    applyTripChange: '',
  };
}

/** The page started from a journey of the plan. */
export function journeyOfItem(item: CcsqdPlanItem): JourneyDraft {
  const proType = String(item.proType);
  const vehicle = proType === PLAN_TYPES.flight ? 'flight' : proType === PLAN_TYPES.train ? 'train' : '';
  const draft = freshJourney(peopleOfItem(item), text(item.departDate));
  draft.vehicle = vehicle;
  draft.dep = text(item.departCityName);
  draft.arr = text(item.arriveCityName);
  draft.depCode = text(item.departAirport);
  draft.arrCode = text(item.arriveAirport);
  const fen = parseFen(item.fyys);
  draft.budget = fen === null || fen < 0 ? '' : budgetText(fen);
  if (vehicle && text(item.flightNo)) {
    draft.pick = {
      proType: vehicle === 'flight' ? PLAN_TYPES.flight : PLAN_TYPES.train,
      departCityName: draft.dep,
      arriveCityName: draft.arr,
      departDate: draft.date,
      departTime: text(item.departTime),
      arriveDate: text(item.arriveDate),
      airlineName: text(item.airlineName),
      flightNo: text(item.flightNo),
      cabin: text(item.cabin),
      price: text(item.price),
    };
  }
  return draft;
}

/**
 * A new pick: the card shows it, the date and cities become its own (the lists let the day be
 * moved), and the budget takes its price unless the user typed one.
 */
export function withPick(draft: JourneyDraft, pick: JourneyPick, applyTripChange: '0' | '1'): JourneyDraft {
  const next: JourneyDraft = {
    ...draft,
    pick,
    applyTripChange,
    vehicle: pick.proType === PLAN_TYPES.flight ? 'flight' : 'train',
    date: pick.departDate || draft.date,
  };
  if (pick.departCityName && pick.departCityName !== draft.dep) {
    next.dep = pick.departCityName;
    next.depCode = '';
  }
  if (pick.arriveCityName && pick.arriveCityName !== draft.arr) {
    next.arr = pick.arriveCityName;
    next.arrCode = '';
  }
  if (!draft.budget.trim() || draft.budgetFromPick) {
    const budget = priceBudget(pick.price);
    next.budget = budget;
    next.budgetFromPick = budget !== '';
  }
  return next;
}

/** The pick is dropped, and the budget with it when it came from the pick. */
export function withoutPick(draft: JourneyDraft): JourneyDraft {
  return {
    ...draft,
    pick: null,
    applyTripChange: '',
    ...(draft.budgetFromPick ? { budget: '', budgetFromPick: false } : {}),
  };
}

/** Another vehicle: the codes of one do not serve the other, and the pick no longer fits. */
export function withVehicle(draft: JourneyDraft, vehicle: 'flight' | 'train'): JourneyDraft {
  if (draft.vehicle === vehicle) return draft;
  return { ...withoutPick(draft), vehicle, depCode: '', arrCode: '' };
}

/** A changed date or city: a pick made for the old ones no longer fits. */
export function withPlace(
  draft: JourneyDraft,
  change: Partial<Pick<JourneyDraft, 'date' | 'dep' | 'depCode' | 'arr' | 'arrCode'>>,
): JourneyDraft {
  const changed = (Object.keys(change) as (keyof typeof change)[]).some((k) => change[k] !== draft[k]);
  if (!changed) return draft;
  return { ...(draft.pick ? withoutPick(draft) : draft), ...change };
}

/** A city or station picked for the departure (1) or the arrival (2). */
export function withCity(draft: JourneyDraft, which: 1 | 2, name: string, code: string): JourneyDraft {
  return which === 1
    ? withPlace(draft, { dep: name, depCode: code })
    : withPlace(draft, { arr: name, arrCode: code });
}

export function swapped(draft: JourneyDraft): JourneyDraft {
  return withPlace(draft, { dep: draft.arr, depCode: draft.arrCode, arr: draft.dep, arrCode: draft.depCode });
}

// ---------------------------------------------------------------------------------------------
// What the returns hand over

/** Records the returns read; the page passes those it finds. */
export interface ReturnRecords {
  query: Record<string, string>;
  tkVoyage1?: TkVoyage | null;
  trainDetail?: TrainDetail | null;
  trainDetailQuery?: TrainDetailQuery | null;
  trainPrice?: TrainSeat | null;
  trainWei?: { wbsx?: string; reasonCode?: string; reasonDesc?: string } | null;
  tkIntelFlight?: TkIntelFlight | null;
  chooseInteCang?: ChooseInteCang | null;
  tkInteQueryData?: TkInteQueryData | null;
  tkInteWei?: { wbsx?: string; reasonCode?: string; reasonDesc?: string } | null;
}

export function flightPick(voyage: TkVoyage | null | undefined): JourneyPick | null {
  const f = voyage?.info;
  if (!voyage || !f || !text(f.flightNo)) return null;
  const fare = voyage.priceMap?.[voyage.priceId];
  const cabin = f.cabinMap?.[voyage.cabinType];
  return {
    proType: PLAN_TYPES.flight,
    departCityName: text(voyage.dep),
    arriveCityName: text(voyage.arr),
    departDate: text(f.departDate),
    departTime: text(f.departTime),
    arriveDate: text(f.arriveDate),
    airlineName: text(f.airlineName),
    flightNo: text(f.flightNo),
    cabin: text(cabin?.cabinName) || text(voyage.cabinType),
    price: priceBudget(fare?.salePrice),
  };
}

/** `departDate` plus `days` calendar days; the date itself when either cannot be read. */
export function addDays(date: string, days: unknown): string {
  const c = readDay(date);
  const n = Math.trunc(Number(days ?? 0));
  if (!c || !Number.isFinite(n)) return date;
  return dayText(civilOf(dayNumber(c) + n));
}

export function trainPick(
  train: TrainDetail | null | undefined,
  query: TrainDetailQuery | null | undefined,
  seat: TrainSeat | null | undefined,
): JourneyPick | null {
  if (!train || !text(train.trainCode) || !seat) return null;
  const departDate = dayOrEmpty(query?.departDate);
  return {
    proType: PLAN_TYPES.train,
    departCityName: text(train.fromStationName),
    arriveCityName: text(train.toStationName),
    departDate,
    departTime: text(train.startTime),
    arriveDate: departDate ? addDays(departDate, train.arriveDays) : '',
    airlineName: '',
    flightNo: text(train.trainCode),
    cabin: text(seat.seatName),
    price: priceBudget(seat.price),
  };
}

/** The outbound leg of an international itinerary with its adult fare (face fee and tax). */
export function internationalPick(
  flight: TkIntelFlight | null | undefined,
  fare: ChooseInteCang | null | undefined,
  search: TkInteQueryData | null | undefined,
): JourneyPick | null {
  const leg = flight?.qFlightBean;
  const first = leg?.airportList?.[0];
  if (!leg || !first || !fare) return null;
  const adult = fare.priceObj?.ADT;
  const face = parseFen(adult?.ticketFaceFee ?? fare.ticketFaceFee);
  const tax = parseFen(adult?.taxs?.XT?.amount) ?? 0;
  const flightNos = (leg.airportList ?? []).map((s) => text(s.flightNo)).filter(Boolean);
  return {
    proType: PLAN_TYPES.flight,
    departCityName: text(search?.dep),
    arriveCityName: text(search?.arr),
    departDate: text(leg.departDate),
    departTime: text(leg.departTime),
    arriveDate: text(leg.arriveDate),
    airlineName: text(first.airlineName),
    flightNo: flightNos.join('/'),
    cabin: text(fare.cabinName),
    price: face === null ? '' : budgetText(addFen(face, tax)),
  };
}

function withReason(pick: JourneyPick | null, reason: ReturnRecords['trainWei']): JourneyPick | null {
  if (!pick || !reason) return pick;
  return {
    ...pick,
    wbsx: text(reason.wbsx),
    reasonCode: text(reason.reasonCode),
    reasonDesc: text(reason.reasonDesc),
  };
}

/** The state after a return: the pick it hands over and the flag; unchanged when it hands nothing. */
export function afterReturn(draft: JourneyDraft, from: ReturnType, r: ReturnRecords): JourneyDraft {
  const take = (pick: JourneyPick | null, flag: '0' | '1') => (pick ? withPick(draft, pick, flag) : draft);
  switch (from) {
    case 'tkCabin':
      return take(flightPick(r.tkVoyage1), '0');
    case 'tkViolateItem':
      return take(
        withReason(flightPick(r.tkVoyage1), {
          wbsx: r.query.wbsx,
          reasonCode: r.query.reasonCode,
          reasonDesc: r.query.reasonDesc || r.query.writeReason,
        }),
        '1',
      );
    case 'trainDetail':
      return take(trainPick(r.trainDetail, r.trainDetailQuery, r.trainPrice), '0');
    case 'trainViolateItem':
      return take(withReason(trainPick(r.trainDetail, r.trainDetailQuery, r.trainPrice), r.trainWei), '1');
    case 'tkInteWei':
      return take(
        withReason(internationalPick(r.tkIntelFlight, r.chooseInteCang, r.tkInteQueryData), r.tkInteWei),
        '1',
      );
    case 'trainList':
      return { ...draft, applyTripChange: '0' };
  }
}

// ---------------------------------------------------------------------------------------------
// Choosers and searches

export function cityChooser(draft: JourneyDraft, which: 1 | 2): string | null {
  if (draft.vehicle === 'flight')
    return `/city?${encodeQuery([
      ['type', SELF],
      ['city', String(which)],
    ])}`;
  if (draft.vehicle === 'train')
    return `/kvIndexTrain?${encodeQuery([
      ['urlPath', `${ROUTE}?type=kvIndexedList`],
      ['backTab', String(which)],
    ])}`;
  return null;
}

/** A station picked on the station chooser: its name (or city before the first comma) and code. */
export function stationOf(
  place: {
    backTab?: unknown;
    airportName?: unknown;
    cityName?: unknown;
    threeCode?: unknown;
  } | null,
): { which: 1 | 2; name: string; code: string } | null {
  if (!place) return null;
  const tab = text(place.backTab);
  if (tab !== '1' && tab !== '2') return null;
  const name = text(place.airportName) || text(place.cityName).split(',')[0] || '';
  if (!name) return null;
  return { which: tab === '1' ? 1 : 2, name, code: text(place.threeCode) };
}

/** What refuses a search, checked in this order; null when it may start. */
export function searchRefusal(draft: JourneyDraft, today: string): string | null {
  if (!draft.vehicle) return JOURNEY_TEXTS.noVehicle;
  if (!draft.dep) return JOURNEY_TEXTS.noDep;
  if (!draft.depCode) return JOURNEY_TEXTS.noDepCode;
  if (!draft.arr) return JOURNEY_TEXTS.noArr;
  if (!draft.arrCode) return JOURNEY_TEXTS.noArrCode;
  if (!draft.date) return JOURNEY_TEXTS.noDate;
  if (draft.dep === draft.arr) return JOURNEY_TEXTS.sameCity;
  if (draft.date < today) return JOURNEY_TEXTS.pastDate;
  return null;
}

const monthDay = (day: string): string => (readDay(day) ? `${day.slice(5, 7)}月${day.slice(8, 10)}日` : '');

/** A one-way business flight search for the journey; the fares return to this page. */
export function flightSearch(draft: JourneyDraft, rank: string, zcGnjp: unknown): TkSearchInfo {
  return {
    dep: draft.dep,
    arr: draft.arr,
    depszm: draft.depCode,
    arrszm: draft.arrCode,
    date1: draft.date,
    date2: '',
    empRank: rank,
    tripType: 1,
    showXc: false,
    ccsqdId: '',
    ccsqdNo: '',
    routeId: '',
    dc: true,
    zcGnjp,
    outerSize: false,
    cabinScreen: '',
    wlcor: false,
    zhDate1: monthDay(draft.date),
    zhDate2: '',
    isChangedep: 0,
    isChangedate: 0,
    isChangerange: 0,
    fyys: '',
  };
}

export const FLIGHT_LIST = `/flightlist?${encodeQuery([
  ['ccsqdSearch', '1'],
  ['type', SELF],
])}`;

/** A business train search whose detail and violation page return to this page. */
export function trainSearch(draft: JourneyDraft, rank: string, today: string): TrainSearchInfo {
  return {
    dep: draft.dep,
    arr: draft.arr,
    depszm: draft.depCode,
    arrszm: draft.arrCode,
    date1: draft.date,
    empRank: rank,
    tripType: 1,
    showXc: false,
    ccsqdId: '',
    ccsqdNo: '',
    outerSize: false,
    wlcor: false,
    isSeekGaoAndDong: 0,
    fromWhere: SELF,
    stday: today,
    // the railway's usual 30 days, today included
    enday: addDays(today, 29),
    fyys: '',
    ccsqdGK: 0,
  };
}

export const TRAIN_LIST = `/trainList?${encodeQuery([['type', SELF]])}`;

// ---------------------------------------------------------------------------------------------
// "确定"

/** What refuses the journey, in this order; null when it may go into the plan. */
export function confirmRefusal(draft: JourneyDraft): string | null {
  if (!draft.travellers.length) return JOURNEY_TEXTS.noTraveller;
  if (!draft.date) return JOURNEY_TEXTS.noDate;
  if (!draft.dep) return JOURNEY_TEXTS.noDep;
  if (!draft.arr) return JOURNEY_TEXTS.noArr;
  if (draft.dep === draft.arr) return JOURNEY_TEXTS.sameCity;
  const budget = readBudget(draft.budget);
  return 'refusal' in budget ? budget.refusal : null;
}

/**
 * The plan item: a flight (10901) or train (10904) journey by the chosen vehicle, with the picked
 * flight or train when there is one, or another kind of journey (10999) without a vehicle.
 */
export function journeyItem(draft: JourneyDraft): CcsqdPlanItem {
  const budget = readBudget(draft.budget);
  const proType =
    draft.vehicle === 'flight'
      ? PLAN_TYPES.flight
      : draft.vehicle === 'train'
        ? PLAN_TYPES.train
        : PLAN_TYPES.other;
  const pick = draft.pick && draft.pick.proType === proType ? draft.pick : null;
  const item: CcsqdPlanItem = {
    proType,
    departCityName: draft.dep,
    arriveCityName: draft.arr,
    departDate: draft.date,
    arriveDate: pick?.arriveDate ?? '',
    airlineName: pick?.airlineName ?? '',
    flightNo: pick?.flightNo ?? '',
    cabin: pick?.cabin ?? '',
    fyys: 'fen' in budget ? budgetText(budget.fen) : '',
    cxr: namesOf(draft.travellers),
    cxrId: idsOf(draft.travellers),
  };
  // kept so that editing the item shows its card again
  if (pick) Object.assign(item, { departTime: pick.departTime, price: pick.price });
  if (draft.depCode) item.departAirport = draft.depCode;
  if (draft.arrCode) item.arriveAirport = draft.arrCode;
  return item;
}
