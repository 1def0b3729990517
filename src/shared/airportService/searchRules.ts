// The lounge and VIP-channel searches' pure rules: who may book business trips, the field texts,
// the channel's terminal entries and the checks before going on.
import type { AirProduct } from '@/api/airService';
import type { VipAirportQuery } from '@/frame/storage/records/airService';
import { textOf as str } from '@/frame/common/text';

/** Companies of individual customers: private trips only, no trip buttons. */
export const isIndividual = (corpNo: unknown): boolean => ['DUVO', 'SK'].includes(str(corpNo));

export const searchTitle = (serviceType: unknown): string =>
  ({ '12405': '休息室', '12403': '要客通道' })[str(serviceType)] ?? '';

/** The airport field: city, "-", airport name; the city alone without an airport name. */
export const airportFieldText = (city: string, airport: string): string =>
  airport ? `${city}-${airport}` : city;

export interface SearchState {
  code: string;
  city: string;
  airport: string;
  terminal: string;
  tripType: 1 | 2;
}

/** The entry markers, in the order the entry step looks at them. */
export type SearchEntry = 'kvIndexedList' | 'fresh' | 'chooseBookedFlight' | 'none';

export function entryOf(fromChooser: boolean, type: string): SearchEntry {
  if (fromChooser) return 'kvIndexedList';
  if (type === 'home' || type === 'vipLoungeCmp') return 'fresh';
  if (type === 'chooseBookedFlight') return 'chooseBookedFlight';
  return 'none';
}

/** One entry of the VIP-channel picker per product naming a terminal; `product` is its index. */
export interface ChannelEntry {
  text: string;
  product: number;
}

export function channelEntries(products: readonly AirProduct[]): ChannelEntry[] {
  return products.flatMap((p, product) => (str(p.terminal) ? [{ text: str(p.terminal), product }] : []));
}

export const searchRecord = (s: SearchState): VipAirportQuery => ({
  threeCode: s.code,
  cityName: s.city,
  hangZhan: s.terminal,
  airportName: s.airport,
  tripType: s.tripType,
});

/** "预约"'s checks, in order; null when the booking may start. */
export function channelProblem(s: SearchState, product: AirProduct | null): string | null {
  if (!s.code) return '请选择机场！';
  if (!s.terminal) return '请选择航站楼！';
  if (!product) return '你选择的机场和航站楼，没有开通要客通道服务！';
  return null;
}
