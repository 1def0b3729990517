// The fares of one flight: which cabin groups a company and its policy admit, which rows a group
// shows collapsed and expanded, the texts of a fare row, and where choosing a fare leads.
import { createURL } from '@/frame/common/url';
import type {
  TkCabinGroup,
  TkCabinRecord,
  TkFare,
  TkFlight,
  TkViolation,
  TkVoyage,
} from '@/frame/storage/records/flights';
import { discountText } from '@/shared/discount';
import { toFen } from '@/shared/money';

export type CabinMap = Record<string, TkCabinRecord>;
export type FareMap = Record<string, TkFare>;

export const ECONOMY_GROUPS = ['经济舱', '特价舱', '高端经济舱'] as const;
export const OTHER_GROUPS = ['头等舱', '明珠舱', '商务舱', '公务舱'] as const;

const has = (list: readonly string[], name: string | undefined): boolean => list.includes(name ?? '');

/** Discount text of a `saleDiscount` in tenths of the full fare (10 is the full fare). */
export function zhekou(d: unknown): string {
  return discountText(d, 10) || '全价';
}

/** The fare map holds fares of this flight (the list's map is of the flight tapped last). */
export function holdsFaresOf(cabinMap: CabinMap | undefined, priceMap: FareMap | undefined): boolean {
  if (!priceMap) return false;
  return Object.values(cabinMap ?? {}).some((c) =>
    (c.priceList ?? []).some((id) => Object.hasOwn(priceMap, id)),
  );
}

/** A fare with a fixed price; a floating fare reads 0 or empty until it is priced. */
export function isPriced(fare: Pick<TkFare, 'salePrice'> | undefined): boolean {
  return !!fare && toFen(fare.salePrice) > 0;
}

/** Plenty ("A") or a number of seats above 0. */
export function hasSeats(cabin: TkCabinRecord | undefined): boolean {
  if (!cabin) return false;
  return cabin.seatCount === 'A' || Number(cabin.seatCount) > 0;
}

/**
 * Each cabin's fares in ascending sale price (equal prices keep their order), as far as the fare
 * map holds them; a cabin none of whose fares the map holds keeps its list.
 */
export function orderFares(cabinMap: CabinMap, priceMap: FareMap): CabinMap {
  const out: CabinMap = {};
  for (const [code, cabin] of Object.entries(cabinMap)) {
    const held = (cabin.priceList ?? []).filter((id) => Object.hasOwn(priceMap, id));
    const priceList = held.length
      ? held
          .map((id, i) => ({ id, i, fen: toFen(priceMap[id]?.salePrice) }))
          .sort((a, b) => a.fen - b.fen || a.i - b.i)
          .map((e) => e.id)
      : [...(cabin.priceList ?? [])];
    out[code] = { ...cabin, priceList };
  }
  return out;
}

/** The screen's display marks, kept beside the records so a leg never carries them. */
export interface Marks {
  /** cabins and fares shown while their group is collapsed */
  cabinShow: Set<string>;
  fareShow: Set<string>;
  /** cabins and fares left out of the lower rows */
  cabinHide: Set<string>;
  fareHide: Set<string>;
  /** the premium fare shown at the head of the economy group */
  featured: { priceId: string; cabin: string } | null;
}

export interface MarkSettings {
  /** "1": collapsed groups show their head rows only */
  showDefaultPriceDisable: string | null;
  /** price margin of a featured premium fare; null when the list stored none */
  premiumLimit: string | null;
  /** the flight's lowest sale price */
  minPrice: unknown;
}

const faresOf = (cabin: TkCabinRecord | undefined, priceMap: FareMap): string[] =>
  (cabin?.priceList ?? []).filter((id) => Object.hasOwn(priceMap, id));

export function defaultMarks(
  groups: TkCabinGroup[],
  cabinMap: CabinMap,
  priceMap: FareMap,
  settings: MarkSettings,
): Marks {
  const marks: Marks = {
    cabinShow: new Set(),
    fareShow: new Set(),
    cabinHide: new Set(),
    fareHide: new Set(),
    featured: null,
  };
  const disabled = settings.showDefaultPriceDisable === '1';
  const limit = settings.premiumLimit === null ? null : toFen(settings.premiumLimit);
  const minFen = toFen(settings.minPrice);
  for (const group of groups) {
    let count = 0;
    for (const code of group.cabinList ?? []) {
      const cabin = cabinMap[code];
      if (!cabin) continue;
      if (!disabled && count < 3) marks.cabinShow.add(code);
      for (const id of faresOf(cabin, priceMap)) {
        const fare = priceMap[id];
        if (!disabled && count < 3) marks.fareShow.add(id);
        if (
          !marks.featured &&
          limit !== null &&
          String(fare?.productType ?? '') === '4' &&
          isPriced(fare) &&
          toFen(fare?.salePrice) - minFen <= limit
        )
          marks.featured = { priceId: id, cabin: code };
        count++;
      }
    }
  }
  if (marks.featured) {
    marks.fareHide.add(marks.featured.priceId);
    marks.fareShow.delete(marks.featured.priceId);
  }
  groups.forEach((group, index) => {
    if (index === 0 && marks.featured) return;
    const code = group.cabinList?.[0];
    const cabin = code === undefined ? undefined : cabinMap[code];
    if (!code || !cabin) return;
    const ids = cabin.priceList ?? [];
    const head = ids[0];
    if (head === undefined) return;
    marks.fareHide.add(head);
    marks.fareShow.delete(head);
    if (ids.length <= 1) {
      marks.cabinHide.add(code);
      marks.cabinShow.delete(code);
    }
  });
  return marks;
}

/** A parameter's answer: its values, or `refused` for a business error (no value applies). */
export type ParamValues = { value1: string | null; value2: string | null } | 'refused';

export interface RuleSetting {
  corpNo: string;
  business: boolean;
  /** the employee's `appBook` as text */
  appBook: string;
  /** undefined until the parameter answers */
  p10997?: ParamValues;
  p10994?: ParamValues;
}

export interface FareView {
  groups: TkCabinGroup[];
  cabinMap: CabinMap;
  priceMap: FareMap;
  /** expanded rows of a group: its first N cabins; 0 for all */
  limit: number;
}

/** The cabins with seats, cheapest first fare first (the cabin limit shows the first N). */
function withSeats(list: string[], cabinMap: CabinMap, priceMap: FareMap): string[] {
  const price = (code: string) => {
    const first = cabinMap[code]?.priceList?.[0];
    const fare = first === undefined ? undefined : priceMap[first];
    return fare ? toFen(fare.salePrice) : Number.POSITIVE_INFINITY;
  };
  return list
    .filter((code) => hasSeats(cabinMap[code]))
    .map((code, i) => ({ code, i, p: price(code) }))
    .sort((a, b) => a.p - b.p || a.i - b.i)
    .map((e) => e.code);
}

const PRAI_KEEP = ['经济舱', '明珠舱', '特价舱'];
const SEAT_FILTERED_10997 = ['特价舱', '经济舱', '明珠舱', '公务舱', '头等舱'];
const DEARER = ['头等舱', '明珠舱', '公务舱'];

/**
 * The groups, cabins and fares the company admits: the rule of 10997, then that of 10994, for
 * whichever of the two has answered, so the order the answers arrive in does not matter.
 */
export function applyRules(
  base: { groups: TkCabinGroup[]; cabinMap: CabinMap; priceMap: FareMap },
  setting: RuleSetting,
): FareView {
  let groups = base.groups.map((g) => ({ ...g, cabinList: [...(g.cabinList ?? [])] }));
  let cabinMap = base.cabinMap;
  let priceMap = base.priceMap;
  let appBook = setting.appBook;
  let limit = 0;
  const p7 = setting.p10997;
  if (p7 && p7 !== 'refused') {
    if (p7.value2) appBook = p7.value2;
    if (setting.corpNo === 'PRAI' || setting.corpNo === 'TOLMUN') {
      groups = groups.filter((g) => !g.cabinTypeName || PRAI_KEEP.includes(g.cabinTypeName));
    } else if (p7.value1 === '1' && setting.business && appBook !== '1') {
      for (const g of groups)
        if (has(SEAT_FILTERED_10997, g.cabinTypeName))
          g.cabinList = withSeats(g.cabinList, cabinMap, priceMap);
      const cheaperLeft = groups.some(
        (g) => (g.cabinTypeName === '特价舱' || g.cabinTypeName === '经济舱') && g.cabinList.length > 0,
      );
      if (cheaperLeft) groups = groups.filter((g) => !has(DEARER, g.cabinTypeName));
    }
  }
  const p4 = setting.p10994;
  if (p4 && p4 !== 'refused') {
    if (p4.value2) appBook = p4.value2;
    limit = appBook === '1' ? 0 : Math.max(0, Math.trunc(Number(p4.value1)) || 0);
    if (limit > 0 && setting.business && appBook !== '1') {
      let cheaper = false;
      for (const g of groups) {
        const name = g.cabinTypeName;
        if (name === '特价舱') {
          g.cabinList = withSeats(g.cabinList, cabinMap, priceMap);
          if (g.cabinList.length) cheaper = true;
        } else if (name === '经济舱') {
          if (g.cabinList.length) cheaper = true;
        } else if (has(DEARER, name)) {
          const found = cheaper;
          g.cabinList = found ? [] : withSeats(g.cabinList, cabinMap, priceMap);
        } else if (cheaper) g.cabinList = [];
      }
      if (setting.corpNo === 'VESK')
        ({ groups, cabinMap, priceMap } = cheapestOnly(groups, cabinMap, priceMap));
    }
  }
  return { groups, cabinMap, priceMap, limit };
}

/** One group holding the cabins of the lowest ticket price, each with its first fare alone. */
function cheapestOnly(groups: TkCabinGroup[], cabinMap: CabinMap, priceMap: FareMap) {
  const left = groups.filter((g) => g.cabinList.length > 0);
  let m = 0;
  let list: string[] = [];
  for (const g of left)
    for (const code of g.cabinList)
      for (const id of faresOf(cabinMap[code], priceMap)) {
        const p = toFen(priceMap[id]?.fcny);
        if (m === 0) {
          m = p;
          list.push(code);
        } else if (p === m) list.push(code);
        else if (p < m) {
          m = p;
          list = [code];
        }
      }
  // a cabin that joined with several fares is listed once
  list = [...new Set(list)];
  const first = left[0];
  const outCabins: CabinMap = {};
  const outFares: FareMap = {};
  for (const code of list) {
    const cabin = cabinMap[code];
    const id = faresOf(cabin, priceMap)[0];
    if (!cabin || id === undefined) continue;
    outCabins[code] = { ...cabin, priceList: [id] };
    outFares[id] = priceMap[id] as TkFare;
  }
  return {
    groups: first ? [{ ...first, cabinList: list }] : [],
    cabinMap: outCabins,
    priceMap: outFares,
  };
}

export interface FareRowRef {
  priceId: string;
  cabin: string;
}

export interface GroupShown {
  index: number;
  /** the group's name without its first "舱" */
  title: string;
  /** "展开" or "收起" */
  marker: '展开' | '收起';
  expanded: boolean;
  head: FareRowRef | null;
  rows: FareRowRef[];
}

/** Groups as the screen draws them: admitted names, not emptied, with head and lower rows. */
export function shownGroups(
  view: FareView,
  marks: Marks,
  show: { showJj: boolean; showQt: boolean },
  expanded: number | null,
): GroupShown[] {
  const out: GroupShown[] = [];
  view.groups.forEach((group, index) => {
    const name = group.cabinTypeName;
    const admitted = (show.showJj && has(ECONOMY_GROUPS, name)) || (show.showQt && has(OTHER_GROUPS, name));
    const cabins = group.cabinList.filter((code) => view.cabinMap[code]);
    if (!admitted || cabins.length === 0) return;
    const open = expanded === index;
    const holds = (ref: FareRowRef) =>
      !!view.cabinMap[ref.cabin] && Object.hasOwn(view.priceMap, ref.priceId);
    let head: FareRowRef | null = null;
    if (name === '经济舱' && marks.featured) head = marks.featured;
    else {
      const code = group.cabinList[0];
      const id = code === undefined ? undefined : view.cabinMap[code]?.priceList?.[0];
      if (code !== undefined && id !== undefined) head = { priceId: id, cabin: code };
    }
    if (head && !holds(head)) head = null;
    const rows: FareRowRef[] = [];
    cabins.forEach((code, i) => {
      const inDefault = marks.cabinShow.has(code);
      const inLimit = !marks.cabinHide.has(code) && (view.limit === 0 || i < view.limit);
      if (!(inDefault || (open && inLimit))) return;
      for (const id of faresOf(view.cabinMap[code], view.priceMap)) {
        const shown = open ? !marks.fareHide.has(id) : marks.fareShow.has(id);
        // the marks are set before the rules, which may put another fare at the head: never twice
        if (shown && id !== head?.priceId) rows.push({ priceId: id, cabin: code });
      }
    });
    out.push({
      index,
      title: (name ?? '').replace('舱', ''),
      marker: !open && group.cabinList.length > 1 ? '展开' : '收起',
      expanded: open,
      head,
      rows,
    });
  });
  return out;
}

const PRODUCT_TAGS: Record<string, string> = { '0': '特价', '2': '官网', '3': '协议' };

const cut = (text: string, n: number) => (text.length > n ? `${text.slice(0, n)}...` : text);

export interface FareRowText {
  /** cabin code, "/" and the discount text */
  code: string;
  /** the premium product's remark, shortened */
  premiumTag: string;
  productTag: string;
  /** the cabin remark, shortened; empty when there is none */
  remark: string;
  violates: boolean;
  /** "¥…" or empty when the fare must be priced first */
  price: string;
  /** null when the fare must not be booked */
  seats: string | null;
}

export function fareRowText(
  fare: TkFare,
  cabin: TkCabinRecord,
  violation: TkViolation | undefined,
  policyOn: boolean,
): FareRowText {
  const type = String(fare.productType ?? '');
  const remark = String(fare.cabinRemark ?? '');
  const sale = String(fare.saleRemark ?? '');
  return {
    code: `${cabin.cabin}/${zhekou(fare.saleDiscount)}`,
    premiumTag: type === '4' && sale ? cut(sale, 6) : '',
    productTag: PRODUCT_TAGS[type] ?? '',
    remark: remark ? cut(remark, 5) : '',
    violates: policyOn && !!violation?.violateItem,
    price: isPriced(fare) ? `¥${String(fare.salePrice)}` : '',
    seats:
      policyOn && String(violation?.canBook ?? '') === '0'
        ? null
        : cabin.seatCount === 'A'
          ? ''
          : `余${String(cabin.seatCount)}张`,
  };
}

const CHINA_OFFSET_MS = 8 * 3_600_000;
const MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const TIME = /^(\d{1,2}):(\d{2})$/;

/** The departure instant of a "YYYY-MM-DD" day and "HH:MM" time in China local time, or null. */
export function departureMs(departDate: unknown, departTime: unknown): number | null {
  const d = MOMENT.exec(String(departDate ?? '').trim());
  const t = TIME.exec(String(departTime ?? '').trim());
  if (!d || !t) return null;
  return Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2])) - CHINA_OFFSET_MS;
}

/** Between 0 and 90 minutes before departure, both ends included. */
export function closeToDeparture(departure: number | null, now: number): boolean {
  if (departure === null) return false;
  const ahead = departure - now;
  return ahead >= 0 && ahead <= 90 * 60_000;
}

export type Leg = 'oneway' | 'outbound' | 'return';

export function legOf(dc: boolean | undefined, wf: unknown): Leg {
  if (dc) return 'oneway';
  return String(wf ?? '') === '2' ? 'return' : 'outbound';
}

export interface Lead {
  /** what `tkSearchInfo.wf` becomes; undefined leaves it */
  wf?: 1 | 2;
  path: string;
}

/** Where a fare leads once the back end has found the search still valid. */
export function leadAfterChoice(
  leg: Leg,
  voyage: Pick<TkVoyage, 'wbsxCode' | 'wbsx' | 'priceId'>,
  violation: boolean,
  ccsqdSearch: string,
): Lead {
  if (violation) {
    const query: Record<string, string> = {
      wbsxCode: voyage.wbsxCode,
      wbsx: voyage.wbsx,
      priceId: voyage.priceId,
    };
    if (leg !== 'oneway') query.wf = leg === 'outbound' ? '1' : '2';
    query.ccsqdSearch = ccsqdSearch;
    const path = createURL('/tkViolateItem', query);
    return leg === 'oneway' ? { path } : { wf: leg === 'outbound' ? 1 : 2, path };
  }
  if (leg === 'outbound') return { wf: 2, path: '/flightlist?wf=2' };
  if (leg === 'oneway' && ccsqdSearch === '1') return { path: '/applicationTravelPlan?type=tkCabin' };
  return { path: '/tkOrderEdit?type=tkCabin' };
}

/** The back arrow: the list rebuilds itself from its stored answer. */
export function backPath(ccsqdSearch: string): string {
  return ccsqdSearch === '1'
    ? '/flightlist?caBinback=1&ccsqdSearch=1&type=applicationTravelPlan'
    : createURL('/flightlist', { caBinback: 1, ccsqdSearch });
}

export interface LegInput {
  flight: TkFlight;
  priceId: string;
  cabin: string;
  /** "" for plenty */
  seatCount: string;
  cacheId: string;
  priceMap: FareMap;
  key: string;
  datex: string;
  dep: string;
  arr: string;
  wbsxCode: string;
  wbsx: string;
}

export function cabinKeyOf(flight: Pick<TkFlight, 'departDate' | 'flightNo'>, cabin: string): string {
  return `${flight.departDate}_${flight.flightNo}_${cabin}`;
}

export function buildVoyage(input: LegInput): TkVoyage {
  const voyage: TkVoyage = {
    wbsxCode: input.wbsxCode,
    wbsx: input.wbsx,
    priceId: input.priceId,
    cacheId: input.cacheId,
    info: input.flight,
    priceMap: input.priceMap,
    cabinKey: cabinKeyOf(input.flight, input.cabin),
    cabinType: input.cabin,
    key: input.key,
    datex: input.datex,
    cabinlength: 10,
    dep: input.dep,
    arr: input.arr,
  };
  const deptime = departureMs(input.flight.departDate, input.flight.departTime);
  if (deptime !== null) voyage.deptime = deptime;
  if (input.seatCount) voyage.cabinMinCount = input.seatCount;
  return voyage;
}

export const TEXTS = {
  veskPrivate: '应Veskar最新机票集采通知要求，即日起不再向本单位员工提供因私出行机票服务。感谢理解与支持！',
  closeToDeparture:
    '您选择的航班起飞时间已临近截止办理登机牌的时间，请先联系值机柜台确认出票后是否可以办理值机 (支付成功后5分钟内完成出票)出票成功后，退改产生的费用需自行承担。',
  priceFirst: '请先获取价格',
} as const;
