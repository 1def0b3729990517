import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';

interface Place {
  city: string;
  cityId: string;
  district: string;
  districtId: string;
  street: string;
  streetNumber: string;
  /** centre of the area, in the map service's coordinates */
  lng: number;
  lat: number;
}

/** The demo's known places; a position farther than about 50 km from all of them is not placed. */
const GEOCODER_PLACES: readonly Place[] = [
  {
    city: '北京',
    cityId: '10119',
    district: '东城区',
    districtId: '1011901',
    street: '东长安街',
    streetNumber: '1号',
    lng: 116.4136,
    lat: 39.9109,
  },
  {
    city: '上海',
    cityId: '10206',
    district: '黄浦区',
    districtId: '1020601',
    street: '南京东路',
    streetNumber: '100号',
    lng: 121.4805,
    lat: 31.2363,
  },
  {
    city: '广州',
    cityId: '10339',
    district: '天河区',
    districtId: '1033902',
    street: '天河路',
    streetNumber: '208号',
    lng: 113.3312,
    lat: 23.1372,
  },
  {
    city: '深圳',
    cityId: '10352',
    district: '福田区',
    districtId: '1035201',
    street: '深南大道',
    streetNumber: '6008号',
    lng: 114.0643,
    lat: 22.5485,
  },
];

const COORD_TYPES = new Set(['bd09ll', 'gcj02ll', '']);

export default defineOps({
  'htQuery.geocoder': ({ params }) => {
    const lat = Number(params.lat);
    const lng = Number(params.lng);
    const coordType = String(params.coordType ?? '');
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail(9001, '坐标有误', '获取位置信息失败');
    }
    if (!COORD_TYPES.has(coordType)) return fail(9001, 'coordType', '获取位置信息失败');
    // Positions from the shells' geolocation lie a little off the map service's system; near enough here.
    let best: Place | null = null;
    let bestDist = Infinity;
    for (const p of GEOCODER_PLACES) {
      const d = Math.hypot(p.lng - lng, p.lat - lat);
      if (d < bestDist) [best, bestDist] = [p, d];
    }
    if (!best || bestDist > 0.5) return ok({});
    const { lng: _lng, lat: _lat, ...place } = best;
    return ok(place);
  },
});
