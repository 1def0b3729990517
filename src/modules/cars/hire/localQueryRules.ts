// The address search's rules: which places are offered and what a choice hands back.
import type { BaiduPlace } from '@/api/htQuery';
import type { LocalQueryResult } from '@/frame/storage/records/cars';
import { firstText as str } from '@/frame/common/url';

/** Places that can be put on the map, in answer order. */
export const offeredPlaces = (list: readonly BaiduPlace[]): BaiduPlace[] =>
  list.filter((p) => p && p.location && str(p.location.lat) && str(p.location.lng));

/** The place text: its name, and its district in round brackets when it has one. */
export const placeText = (p: BaiduPlace): string =>
  p.district ? `${str(p.name)}(${p.district})` : str(p.name);

/** The stored record after a choice: the earlier record's other fields stay. */
export function chosenRecord(
  earlier: LocalQueryResult | null,
  place: BaiduPlace,
  at: { backTab: string; cityId: string; cityName: string },
): LocalQueryResult {
  return {
    ...(earlier ?? {}),
    cityName: placeText(place),
    lat: place.location?.lat ?? '',
    lng: place.location?.lng ?? '',
    backTab: at.backTab,
    cityId: at.cityId,
    name: at.cityName,
  };
}
