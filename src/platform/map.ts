import { loadScript } from './script';

/**
 * The map service's script, loaded once on demand from the address and key the deployment
 * names. The script reports readiness through a global callback named in its address (it loads
 * the rest of itself afterwards); a load that does not finish in time fails, and may be tried again.
 */
export interface MapService<Sdk = unknown> {
  /** Resolves with the service's global once its script is ready; rejects on time-out. */
  load(timeoutMs?: number): Promise<Sdk>;
  /** The global, when the script is already ready. */
  loaded(): Sdk | null;
}

export interface MapSettings {
  scriptAddress?: string;
  accessKey?: string;
}

export interface MapServiceOptions {
  /** name of the global callback the script calls when ready, sent as `callback` */
  callbackName?: string;
  /** extra query parameters of the script address */
  query?: Record<string, string>;
  win?: Window;
}

export function createMapService<Sdk>(
  settings: () => MapSettings,
  globalName: string,
  options: MapServiceOptions | Window = {},
): MapService<Sdk> {
  const opts: MapServiceOptions = 'document' in options ? { win: options as Window } : options;
  const win = opts.win ?? window;
  const slots = win as unknown as Record<string, unknown>;
  const sdk = () => (slots[globalName] as Sdk | undefined) ?? null;
  let pending: Promise<Sdk> | null = null;

  return {
    loaded: sdk,
    load(timeoutMs = 10000) {
      const ready = sdk();
      if (ready) return Promise.resolve(ready);
      if (pending) return pending;
      const { scriptAddress, accessKey } = settings();
      if (!scriptAddress) return Promise.reject(new Error('no map script address configured'));
      const u = new URL(scriptAddress, win.location.href);
      for (const [k, v] of Object.entries(opts.query ?? {})) u.searchParams.set(k, v);
      if (accessKey) u.searchParams.set('ak', accessKey);
      if (opts.callbackName) u.searchParams.set('callback', opts.callbackName);
      pending = new Promise<Sdk>((resolve, reject) => {
        let settled = false;
        const finish = (error?: Error) => {
          if (settled) return;
          const got = sdk();
          if (!error && !got) return; // the script runs on; its callback will come
          settled = true;
          clearTimeout(timer);
          if (error || !got) {
            pending = null;
            reject(error ?? new Error('map script did not start'));
          } else resolve(got);
        };
        const timer = setTimeout(() => finish(new Error('map script timed out')), timeoutMs);
        if (opts.callbackName) slots[opts.callbackName] = () => finish();
        void (async () => {
          try {
            await loadScript(u.href, { timeoutMs });
          } catch (e) {
            finish(e instanceof Error ? e : new Error(String(e)));
            return;
          }
          finish();
        })();
      });
      return pending;
    },
  };
}

export function createFakeMapService<Sdk>(sdk: Sdk | null): MapService<Sdk> {
  return {
    load: () => (sdk ? Promise.resolve(sdk) : Promise.reject(new Error('map unavailable'))),
    loaded: () => sdk,
  };
}

// What the client uses of the map service's web API.

export interface MapPoint {
  lng: number;
  lat: number;
}

export interface MapOverlay {
  addEventListener(event: string, handler: (e?: unknown) => void): void;
}

export interface MapLabel extends MapOverlay {
  setStyle(style: Record<string, string>): void;
}

export interface MapMarker extends MapOverlay {
  setLabel(label: MapLabel): void;
  setTitle(title: string): void;
  setAnimation(animation: number | null): void;
  getPosition(): MapPoint;
}

export interface MapInfoWindow {
  readonly __infoWindow?: never;
}

export interface MapControl {
  readonly __control?: never;
}

export interface MapGeolocationControl extends MapControl {
  addEventListener(event: 'locationSuccess' | 'locationError', handler: (e: MapLocateEvent) => void): void;
}

export interface MapLocateEvent {
  point?: MapPoint;
  message?: string;
}

export interface MapAddress {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  street_number?: string;
}

export interface MapGeolocation {
  getCurrentPosition(
    done: (result: { point: MapPoint; address?: MapAddress } | null) => void,
    options?: { enableHighAccuracy?: boolean },
  ): void;
  getStatus(): number;
}

export interface MapObject {
  centerAndZoom(center: MapPoint | string, zoom: number): void;
  clearOverlays(): void;
  addOverlay(overlay: MapOverlay): void;
  panTo(point: MapPoint): void;
  setViewport(points: MapPoint[]): void;
  enableContinuousZoom(): void;
  enableScrollWheelZoom(): void;
  addControl(control: MapControl): void;
  openInfoWindow(win: MapInfoWindow, point: MapPoint): void;
}

export interface MapSdk {
  Map: new (container: HTMLElement, options?: { minZoom?: number }) => MapObject;
  Point: new (lng: number, lat: number) => MapPoint;
  Size: new (width: number, height: number) => unknown;
  Icon: new (url: string, size: unknown) => unknown;
  Marker: new (point: MapPoint, options?: { icon?: unknown }) => MapMarker;
  Label: new (content: string, options?: { position?: MapPoint }) => MapLabel;
  InfoWindow: new (
    content: HTMLElement,
    options?: { width?: number; height?: number; enableMessage?: boolean },
  ) => MapInfoWindow;
  NavigationControl: new (options?: {
    anchor?: number;
    type?: number;
    enableGeolocation?: boolean;
  }) => MapControl;
  GeolocationControl: new () => MapGeolocationControl;
  Geolocation: new () => MapGeolocation;
}

/** The service's named constants, which it puts on the window beside its global. */
export function mapConstant(name: string, fallback: number, win: Window = window): number {
  const v = (win as unknown as Record<string, unknown>)[name];
  return typeof v === 'number' ? v : fallback;
}
