// The car-type list: the query it sends, the answer it shows and the offer it hands on.
import type { CarOffer, CarType, QueryCarAns } from '@/api/carBook';
import { logoAddress } from '@/shared/logoAddress';

type Query = Record<string, unknown>;

/** What the place choosers copy into a query; station and ride queries go without them. */
const CHOOSER_FIELDS = [
  'cityId',
  'district',
  'provinceId',
  'province',
  'isNow',
  'htCity',
  'city',
  'backTab',
  'cityName',
  'cityType',
  'fullspell',
  'pyjsm',
  'threeCode',
  'csbh',
  'cityPyjsm',
  'cityThreeCode',
  'cityFullspell',
  'id',
  'arriveCityName',
  'supportCityName',
  'name',
] as const;

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The query as sent; the stored one keeps its fields. */
export function adjustQuery(query: Query): Query {
  const q: Query = { ...query };
  const useType = Number(q.useType);
  if (useType === 4 || useType === 5) {
    if (filled(q.arriveCity)) q.supportCity = q.arriveCity;
    else if (filled(q.supportCity)) q.arriveCity = q.supportCity;
  } else if (useType >= 6 && useType <= 11) {
    for (const k of CHOOSER_FIELDS) delete q[k];
    const support = filled(q.supportCity) ? q.supportCity : q.arriveCity;
    const arrive = filled(q.arriveCity) ? q.arriveCity : q.supportCity;
    if (support !== undefined) q.supportCity = support;
    if (arrive !== undefined) q.arriveCity = arrive;
  }
  return q;
}

/** The car types of an answer; `blank` when it says the city has none at all. */
export function carTypesOf(data: QueryCarAns | undefined): { types: CarType[]; blank: boolean } {
  if (Array.isArray(data)) return { types: data, blank: data.length === 0 };
  if (data && typeof data === 'object') {
    if ('carList' in data) return { types: Array.isArray(data.carList) ? data.carList : [], blank: false };
    if (Object.keys(data).length > 0) return { types: [], blank: false };
  }
  return { types: [], blank: true };
}

/** "05月06日" of "2024-05-06 09:00". */
export function titleOf(useTime: unknown): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(String(useTime ?? ''));
  return m ? `${m[1]}月${m[2]}日` : '';
}

export const priceRangeOf = (query: Query): 1 | 2 => (Number(query.useRange) === 2 ? 2 : 1);

export const typePrice = (t: CarType, range: 1 | 2) => (range === 1 ? t.minPrice : t.minPriceOutcity) ?? '';
export const offerPrice = (o: CarOffer, range: 1 | 2) =>
  (range === 1 ? o.salePrice : o.salePriceOutcity) ?? '';

/** "X" and a count; a missing or non-numeric count is 0. */
export function countText(n: unknown): string {
  const v = Number(n);
  return `X${n !== '' && n !== null && Number.isFinite(v) ? v : 0}`;
}

const IMAGES = 'static/image/carBook/';
export const DEFAULT_CAR_PICTURE = `${IMAGES}carTypeDefault.svg`;
export const OWN_FLEET_LOGO = `${IMAGES}ownFleet.png`;
export const DEFAULT_SUPPLIER_LOGO = `${IMAGES}supplierDefault.png`;

/** The suppliers with a logo of their own; any other code shows the default logo. */
const SUPPLIER_LOGOS: Record<string, string> = Object.fromEntries(
  [
    'YangGuang',
    '1090601',
    'AAZhuanChe',
    'CaoCaoZhuanChe',
    'DiDi',
    'GoUp',
    'HuoLiZhuanChe',
    'ShenZhou',
    'ShouQi',
    'ShouQiFixedPrice',
  ].map((code) => [code, `${IMAGES}${code}.png`]),
);

export function supplierLogo(o: CarOffer): string {
  if (o.priceFromName === '自有') return OWN_FLEET_LOGO;
  const code = String(o.priceFrom ?? '');
  return (Object.hasOwn(SUPPLIER_LOGOS, code) && SUPPLIER_LOGOS[code]) || DEFAULT_SUPPLIER_LOGO;
}

export const carPicture = (t: CarType) => logoAddress(t.coverUrl) || DEFAULT_CAR_PICTURE;

/** The offer as the order form gets it: with the picture of its car type. */
export function chosenOffer(offer: CarOffer, types: readonly CarType[]): CarOffer {
  const type = types.find((t) => String(t.carTypeId) === String(offer.carTypeId));
  return { ...offer, coverUrl: type?.coverUrl };
}
