// The hotel search's device position and the membership banner.
// Position: the shells answer in "gcj02ll", the map service in the browser in "bd09ll".
import { ref } from 'vue';
import { bmap } from '@/frame/bmap';
import { isNative } from '@/frame/clientCode';
import { call } from '@/frame/conn';
import { showMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { alert, toast } from '@/frame/ui';
import { shell } from '@/platform';
import type { GeoPosition } from '@/platform/shell';
import { renewMembership } from './membership';
import { is } from './htQueryRules';
import { firstText as text } from '@/frame/handover';
import type { QueryForm } from './htQueryForm';

/**
 * Fresh positions may come as numbers, while points kept in the session are written as text.
 */
type Point = { lat: number | string; lng: number | string };

export function useQueryPosition({ route, f, who, record, patchRecord }: QueryForm) {
  // Names the coordinate system of the point geocode sends next, so the browser paths set it
  // before geocoding. In a shell it stays 'gcj02ll', which lets locateAddress reuse a stored point
  // without setting it.
  let coordsType: 'gcj02ll' | 'bd09ll' = 'gcj02ll';

  /** Locates the city; a start from the home menu also fills district and street. */
  function locateAtStart(withAddress = false): void {
    if (isNative()) {
      void (async () => {
        let p: GeoPosition;
        try {
          p = await shell().locate({ provider: 'baidu' });
        } catch {
          void alert('获取定位失败，您可以稍后再试！');
          return;
        }
        coordsType = 'gcj02ll';
        const point = { lat: p.latitude, lng: p.longitude };
        // Stored before the city step, which returns early when the start is not from home;
        // locateAddress can then still fall back on this point.
        storeDevicePoint(point);
        await locateCity(point);
        // Must wait for the city step: in a shell it reads the point that locateCity has just put
        // in the search record.
        if (withAddress) await locateAddress();
      })();
    } else {
      bmap.init();
      bmap.mapOnload(async () => {
        await locateCity();
        if (withAddress) await locateAddress();
      });
    }
  }

  // True means the city must stay as it is: both locate functions ask this before they touch the
  // form. With showXc true, an ischangeXc other than 1 blocks.
  function locateBlocked(): boolean {
    if (f.showXc && !is(f.ischangeXc, 1)) return true;
    const nv = sessionRecords.get('nvParams');
    return text(who.vipCorp.corpNo).toUpperCase() === 'NUVR' && is(nv?.tripType, 1);
  }

  function storeDevicePoint(p: Point): void {
    sessionRecords.set('lat', String(p.lat));
    sessionRecords.set('lng', String(p.lng));
  }

  function devicePoint(): Point | null {
    const lat = sessionRecords.get('lat');
    const lng = sessionRecords.get('lng');
    return lat && lng ? { lat, lng } : null;
  }

  /** The map service's position in the browser; null when it gave none. */
  function browserPoint(): Promise<Point | null> {
    // State 1 is the one success; other states resolve to null, so callers test for null instead
    // of catching.
    return new Promise((resolve) => {
      bmap.getMyLocation((where) => resolve(where.state === 1 ? { lat: where.lat, lng: where.lng } : null));
    });
  }

  async function geocode(p: Point) {
    const env = await call(
      'htQuery.geocoder',
      { lat: p.lat, lng: p.lng, coordType: coordsType },
      { quietFailure: true },
    );
    // An answer without data becomes an empty object, so callers can still read its fields. A
    // failed call rejects, and their own toast reports it.
    return env.data ?? {};
  }

  /** The city of the position (the device's, or a new one from the browser). */
  async function locateCity(given?: Point): Promise<void> {
    if (text(route.query.type) !== 'home' || locateBlocked()) return;
    let p: Point | null = given ?? null;
    if (!p) {
      coordsType = 'bd09ll';
      p = await browserPoint();
      if (!p) return;
    }
    f.lat = p.lat;
    f.lng = p.lng;
    storeDevicePoint(p);
    // Read back from the session as the geocoder's input; the result is null if either half is
    // blank, and the lookup stops there.
    const at = devicePoint();
    if (!at) {
      toast('获取定位失败，请稍后再试！');
      return;
    }
    try {
      const place = await geocode(at);
      // Set together with dep, because a change of dep starts the cap lookup in htQueryGuests,
      // which needs the matching city id.
      f.cityId = text(place.cityId);
      f.dep = text(place.city);
      patchRecord({ dep: f.dep, cityId: f.cityId, lat: p.lat, lng: p.lng });
    } catch {
      toast('获取定位失败!');
    }
  }

  /** "定位当前位置": city, district and street of the position as the keyword. */
  async function locateAddress(): Promise<void> {
    if (locateBlocked()) return;
    let p: Point | null;
    if (isNative()) {
      const rec = record();
      // The search record's point comes first and the stored device point second; no new position
      // is requested in a shell.
      p = text(rec.lat) && text(rec.lng) ? { lat: rec.lat ?? '', lng: rec.lng ?? '' } : devicePoint();
      if (!p) {
        toast('获取定位失败,请稍后再试!');
        return;
      }
    } else {
      coordsType = 'bd09ll';
      showMask.value = true;
      p = await browserPoint();
      if (!p) {
        // Lowered by hand, since this return comes before the try whose finally does it.
        showMask.value = false;
        toast('获取定位失败!');
        return;
      }
      f.lat = p.lat;
      f.lng = p.lng;
    }
    try {
      showMask.value = true;
      const place = await geocode(p);
      f.cityId = text(place.cityId);
      f.dep = text(place.city);
      f.keywords = text(place.street) + text(place.streetNumber);
      f.district = text(place.district);
      f.districtId = text(place.districtId);
      // The street becomes the keyword, so the record of a keyword chosen earlier is emptied with
      // it.
      sessionRecords.set('htSearchKeyWords', {});
      patchRecord({ dep: f.dep, cityId: f.cityId, keywords: f.keywords, lat: p.lat, lng: p.lng });
    } catch {
      toast('获取定位失败!');
    } finally {
      showMask.value = false;
    }
  }

  // The banner shows the bound text until an answer says otherwise; a failed check changes nothing.
  const isMeituanVip = ref(true);
  async function searchMeituanVipInfo(): Promise<void> {
    const bound = await renewMembership();
    if (bound !== null) isMeituanVip.value = bound;
  }
  function openVipBound(): void {
    goPath('/meituanVipBound');
  }

  return { locateAtStart, locateAddress, isMeituanVip, searchMeituanVipInfo, openVipBound };
}
