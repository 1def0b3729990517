// The address row's map links: the hotel on the two map services' marker pages. The hotel record
// holds BD-09; the Amap page wants GCJ-02.
import { textOf } from '@/frame/common/text';
import { createURL } from '@/frame/common/url';

/** The published BD-09 to GCJ-02 conversion. */
export function bdToGcj(lon: number, lat: number): { lon: number; lat: number } {
  const k = (Math.PI * 3000) / 180;
  const x = lon - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * k);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * k);
  return { lon: z * Math.cos(theta), lat: z * Math.sin(theta) };
}

export interface MapHotel {
  jdmc?: unknown;
  address?: unknown;
  baiduLat?: unknown;
  baiduLon?: unknown;
}

/** The BD-09 point, or null while the record has none. */
function pointOf(hotel: MapHotel): { lat: number; lon: number } | null {
  const lat = Number(textOf(hotel.baiduLat));
  const lon = Number(textOf(hotel.baiduLon));
  return textOf(hotel.baiduLat) && textOf(hotel.baiduLon) && Number.isFinite(lat) && Number.isFinite(lon)
    ? { lat, lon }
    : null;
}

/** The two marker pages' addresses, parameters in their order; "" where the base is not set. */
export function markerPages(
  hotel: MapHotel,
  bases: { amap: string; baidu: string },
): { amap: string; baidu: string } | null {
  const point = pointOf(hotel);
  if (!point) return null;
  const gcj = bdToGcj(point.lon, point.lat);
  const address = textOf(hotel.address);
  return {
    amap: bases.amap
      ? createURL(`${bases.amap}/marker`, {
          position: `${String(gcj.lon)},${String(gcj.lat)}`,
          name: address,
          src: 'webapp',
          coordinate: 'gaode',
          callnative: '0',
        })
      : '',
    baidu: bases.baidu
      ? createURL(`${bases.baidu}/marker`, {
          location: `${String(point.lat)},${String(point.lon)}`,
          title: address,
          content: textOf(hotel.jdmc),
          output: 'html',
        })
      : '',
  };
}
