// Positions of the car search's airports and stations: the place search gives the position, the
// geocoding its service city; only the newest lookup of each target writes its fields.
import { call } from '@/frame/conn';
import type { Fields } from '@/frame/storage/records/declare';
import { firstText as str } from '@/frame/common/url';
import type { CarForm, PositionLookup } from './carQueryRules';

export function useCarPositions(form: CarForm) {
  const seq: Record<string, number> = {};
  const latest = (key: string) => {
    const mine = (seq[key] = (seq[key] ?? 0) + 1);
    return () => seq[key] === mine;
  };

  async function serviceCity(into: Fields, lat: unknown, lng: unknown, key: string): Promise<void> {
    if (!str(lat) || !str(lng)) return;
    const current = latest(key);
    try {
      const env = await call('htQuery.geocoder', { lat: str(lat), lng: str(lng), coordType: 'bd09ll' });
      if (current() && env.data?.cityId) into.supportCity = env.data.cityId;
    } catch {
      // the service city stays as it was
    }
  }

  async function lookUp(l: PositionLookup): Promise<void> {
    const current = latest(`place-${l.target}`);
    try {
      const env = await call('htQuery.baiduPlace', { cityName: l.cityName, keywords: l.keywords });
      const at = env.data?.list?.[0]?.location;
      if (!current() || !at) return;
      if (l.target === 'jie') {
        Object.assign(form.jieQuery, { fromLat: at.lat, fromLon: at.lng });
        await serviceCity(form.jieQuery, at.lat, at.lng, 'city-jie');
      } else if (l.target === 'song') {
        Object.assign(form.songQuery, { toLat: at.lat, toLon: at.lng });
        await serviceCity(form.songQuery, at.lat, at.lng, 'city-song');
      } else if (l.target === 'jiezhan') Object.assign(form.jiezhan, { fromLat: at.lat, fromLon: at.lng });
      else Object.assign(form.songzhan, { toLat: at.lat, toLon: at.lng });
    } catch {
      // the position stays as it was
    }
  }

  /** `latest(key)` counts a lookup of `key`; the answer it returns tells whether it is still the newest */
  return { latest, serviceCity, lookUp };
}
