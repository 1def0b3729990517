// `BdMap`: the client's one map object over the map service's web API.

import {
  createMapService,
  mapConstant,
  type MapGeolocation,
  type MapMarker,
  type MapObject,
  type MapPoint,
  type MapSdk,
  type MapService,
} from '@/platform/map';
import { connReady } from '../conn/start';
import { quietly } from '../quietly';
import { mapSettings } from './settings';
import { hotelInfoContent, type MapHotel } from './infoWindow';
import markerPicture from './images/dingwei.svg';
import herePicture from './images/hotel.svg';
import '@/styles/map.css';
import { alert } from '../ui';

export type { MapHotel } from './infoWindow';

export interface BdMapOptions {
  /** id of the element that holds the map */
  elId: string;
  /** id of the route panel */
  resultId: string;
}

export type MyLocation =
  | { state: 1; lng: number; lat: number; addr: string; province: string; city: string }
  | { state: 0; str: string };

const DEFAULTS: BdMapOptions = { elId: 'bdmap', resultId: 'bdresult' };

/** How long the map service's script may take before the caller is told it failed. */
const MAP_LOAD_LIMIT_MS = 10_000;

const LOCATE_ARG_ERROR = 'getMyLocation方法的参数必须是回调函数';

const hotelList = (list: unknown): MapHotel[] => {
  if (Array.isArray(list)) return list as MapHotel[];
  if (typeof list === 'string' && list.trim().startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(list);
      return Array.isArray(parsed) ? (parsed as MapHotel[]) : [];
    } catch {
      return [];
    }
  }
  return [];
};

export class BdMap {
  options: BdMapOptions = { ...DEFAULTS };
  map: MapObject | null = null;
  private sdk: MapSdk | null = null;

  constructor(
    private readonly service: MapService<MapSdk>,
    private readonly doc: Document = document,
    private readonly alert: (message: string) => void = (m) => void showAlert(m),
    private readonly waitForSettings = false,
  ) {}

  init(options: Partial<BdMapOptions> = {}): void {
    this.options = { ...DEFAULTS, ...options };
  }

  /** Resolves once the service's script is ready; fails when it does not arrive in time. */
  async ready(): Promise<MapSdk> {
    // The script's address comes with the deployment configuration of the start step.
    await (this.waitForSettings ? quietly(connReady()) : undefined);
    const sdk = await this.service.load(MAP_LOAD_LIMIT_MS);
    return (this.sdk = sdk);
  }

  /** Loads the service (once per page) and makes a new map in the configured element when it is ready. */
  async loadScript(): Promise<MapObject | null> {
    await this.ready();
    return this.createMap();
  }

  /** Makes the map in the given element (or the configured one); the element starts hidden. */
  createMap(elId?: string): MapObject | null {
    const sdk = this.sdk ?? this.service.loaded();
    const el = this.doc.getElementById(elId ?? this.options.elId);
    if (!sdk || !el) return this.map;
    this.sdk = sdk;
    this.map = new sdk.Map(el, { minZoom: 4 });
    el.style.display = 'none';
    this.map.enableContinuousZoom();
    this.map.enableScrollWheelZoom();
    return this.map;
  }

  /** Calls back once when the service is ready; `onFail` hears of a load that did not arrive. */
  mapOnload(callback: () => void, onFail?: (error: Error) => void): void {
    void (async () => {
      try {
        await this.ready();
      } catch (e) {
        onFail?.(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      callback();
    })();
  }

  /** A new geolocation object of the service; null before the service is ready. */
  gps(): MapGeolocation | null {
    return this.sdk ? new this.sdk.Geolocation() : null;
  }

  getMyLocation(callback?: (where: MyLocation) => void): void {
    if (callback !== undefined && typeof callback !== 'function') throw new Error(LOCATE_ARG_ERROR);
    const done = callback ?? (() => {});
    void (async () => {
      let sdk: MapSdk;
      try {
        sdk = await this.ready();
      } catch {
        done({ state: 0, str: 'failed' });
        return;
      }
      {
        const geo = new sdk.Geolocation();
        geo.getCurrentPosition(
          (r) => {
            const status = geo.getStatus();
            if (status === mapConstant('BMAP_STATUS_SUCCESS', 0) && r) {
              const a = r.address ?? {};
              done({
                state: 1,
                lng: r.point.lng,
                lat: r.point.lat,
                addr: `${a.district ?? ''}${a.street ?? ''}${a.street_number ?? ''}`,
                province: a.province ?? '',
                city: a.city ?? '',
              });
            } else done({ state: 0, str: `failed${status}` });
          },
          { enableHighAccuracy: true },
        );
      }
    })();
  }

  private element(): HTMLElement | null {
    return this.doc.getElementById(this.options.elId);
  }

  /**
   * Draws the hotels as markers with their information windows and fits the view to them. Before
   * the map exists it draws nothing and answers false.
   */
  hotelMarkers(list: unknown, city?: string | null): boolean {
    const map = this.map;
    const sdk = this.sdk;
    if (!map || !sdk) return false;
    const hotels = hotelList(list);
    map.clearOverlays();
    if (city) map.centerAndZoom(city, 12);
    const el = this.element();
    if (hotels.length === 0) {
      if (el) el.style.display = 'none';
      return true;
    }
    const bounce = mapConstant('BMAP_ANIMATION_BOUNCE', 2);
    const points: MapPoint[] = [];
    hotels.forEach((ht, i) => {
      const lng = Number(ht.baiduLon);
      const lat = Number(ht.baiduLat);
      if (!(lng > 0 && lat > 0)) return;
      const point = new sdk.Point(lng, lat);
      points.push(point);
      const marker: MapMarker = new sdk.Marker(point, {
        icon: new sdk.Icon(markerPicture, new sdk.Size(24, 25)),
      });
      const label = new sdk.Label(`index=${i}`);
      label.setStyle({ display: 'none' });
      marker.setLabel(label);
      marker.setTitle(`${String(ht.index ?? '')} - ${String(ht.jdmc ?? '')}`);
      map.addOverlay(marker);
      marker.addEventListener('click', () => {
        const win = new sdk.InfoWindow(hotelInfoContent(ht, this.doc), {
          width: 300,
          height: 160,
          enableMessage: false,
        });
        map.openInfoWindow(win, point);
      });
      marker.addEventListener('mouseover', () => marker.setAnimation(bounce));
      marker.addEventListener('mouseout', () => marker.setAnimation(null));
    });
    const first = hotels[0];
    if (first && Number(first.baiduLon) > 0 && Number(first.baiduLat) > 0) {
      map.panTo(new sdk.Point(Number(first.baiduLon), Number(first.baiduLat)));
    }
    map.setViewport(points);
    if (el) el.style.display = '';
    return true;
  }

  moveMap(point: { lon: number | string; lat: number | string; index?: unknown }): void {
    if (!this.map || !this.sdk) return;
    this.map.panTo(new this.sdk.Point(Number(point.lon), Number(point.lat)));
  }

  /** The navigation and locate controls; a located device gets a bouncing marker. */
  my(): boolean {
    const map = this.map;
    const sdk = this.sdk;
    if (!map || !sdk) return false;
    map.addControl(
      new sdk.NavigationControl({
        anchor: mapConstant('BMAP_ANCHOR_TOP_LEFT', 0),
        type: mapConstant('BMAP_NAVIGATION_CONTROL_LARGE', 0),
        enableGeolocation: true,
      }),
    );
    const locate = new sdk.GeolocationControl();
    locate.addEventListener('locationSuccess', (e) => {
      if (!e.point) return;
      map.centerAndZoom(e.point, 15);
      const here = new sdk.Marker(e.point, { icon: new sdk.Icon(herePicture, new sdk.Size(25, 37)) });
      map.addOverlay(here);
      here.setAnimation(mapConstant('BMAP_ANIMATION_BOUNCE', 2));
    });
    locate.addEventListener('locationError', (e) => this.alert(String(e.message ?? '')));
    map.addControl(locate);
    return true;
  }
}

function showAlert(message: string): Promise<void> {
  return alert(message);
}

/** The page's one map object. */
export const bmap = new BdMap(
  createMapService<MapSdk>(mapSettings, 'BMap', { callbackName: 'createMap', query: { v: '2.0' } }),
  document,
  undefined,
  true,
);
export default bmap;
