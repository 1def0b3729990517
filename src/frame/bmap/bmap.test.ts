/*
 * Drives the map wrapper against a fake map API that records its maps, markers, controls and
 * calls, and the script loader against a `loadScript` that never finishes. Most wrapper tests
 * start from a ready map, call a drawing or location method, and then read the records or fire the
 * stored event handlers by hand. The loader tests play the script's part themselves: they set the
 * global, call the callback or let the time limit pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeMapService, createMapService, type MapPoint, type MapSdk } from '@/platform/map';
import { BdMap } from './index';
import { hotelDetailHref, hotelInfoContent } from './infoWindow';

// The page's script loader, recorded: the test environment runs no outside script.
const loaded: string[] = [];
// The promise never settles, so a load can end only through the script's callback or the time
// limit. `loaded` is touched only when `loadScript` is called, by which time it exists, although
// vitest moves this mock above it.
vi.mock('@/platform/script', () => ({
  loadScript: (src: string) => {
    loaded.push(src);
    return new Promise(() => {});
  },
}));

/** A recording stand-in of the map service's API. */
function fakeSdk() {
  // Maps and markers are listed in the order they are made, so `maps[0]` is the first map and
  // `markers.at(-1)` the newest marker. The lists only grow; clearing a map's overlays does not
  // shorten `markers`.
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  // The position the fake device reports. Null makes the location fail, and a test can change it
  // at any time before asking.
  const located = { point: null as MapPoint | null };
  class FakeMap {
    /**
     * Holds centring, clearing, panning and viewport calls in order, each as the method's name
     * followed by its arguments. Overlays and controls are kept in lists of their own.
     */
    calls: [string, ...unknown[]][] = [];
    overlays: unknown[] = [];
    controls: unknown[] = [];
    info: { content: HTMLElement; opts: unknown; point: MapPoint } | null = null;
    constructor(
      public el: HTMLElement,
      public opts: unknown,
    ) {
      maps.push(this);
    }
    centerAndZoom(c: unknown, z: number) {
      this.calls.push(['centerAndZoom', c, z]);
    }
    clearOverlays() {
      this.overlays = [];
      this.calls.push(['clearOverlays']);
    }
    addOverlay(o: unknown) {
      this.overlays.push(o);
    }
    panTo(p: MapPoint) {
      this.calls.push(['panTo', p]);
    }
    setViewport(ps: MapPoint[]) {
      this.calls.push(['setViewport', ps]);
    }
    /**
     * The zoom switches are accepted without being recorded, as no test depends on them.
     */
    enableContinuousZoom() {}
    enableScrollWheelZoom() {}
    addControl(c: unknown) {
      this.controls.push(c);
    }
    openInfoWindow(w: { content: HTMLElement; opts: unknown }, point: MapPoint) {
      // Keeps the latest window only, its content and options laid out beside the point it opened
      // at.
      this.info = { ...w, point };
    }
  }
  class FakeMarker {
    /**
     * Handlers are kept by event name and never fire by themselves; a test calls them to act as
     * the tap or the pointer.
     */
    handlers: Record<string, (() => void)[]> = {};
    label = '';
    title = '';
    animation: number | null = null;
    constructor(public point: MapPoint) {
      markers.push(this);
    }
    addEventListener(e: string, fn: () => void) {
      (this.handlers[e] ??= []).push(fn);
    }
    setLabel(l: { content: string }) {
      this.label = l.content;
    }
    setTitle(t: string) {
      this.title = t;
    }
    setAnimation(a: number | null) {
      this.animation = a;
    }
    getPosition() {
      return this.point;
    }
  }
  class FakeControl {
    handlers: Record<string, ((e: unknown) => void)[]> = {};
    addEventListener(e: string, fn: (e: unknown) => void) {
      (this.handlers[e] ??= []).push(fn);
    }
  }
  const address = {
    province: '北京市',
    city: '北京市',
    district: '东城区',
    street: '东长安街',
    street_number: '1号',
  };
  // The cast lets this partial API pass as the full type. A member that is absent here is
  // therefore noticed only when a test reaches it, not by the type check.
  const sdk = {
    Map: FakeMap,
    Point: class {
      constructor(
        public lng: number,
        public lat: number,
      ) {}
    },
    Size: class {},
    Icon: class {},
    Marker: FakeMarker,
    Label: class {
      constructor(public content: string) {}
      setStyle() {}
    },
    InfoWindow: class {
      constructor(
        public content: HTMLElement,
        public opts: unknown,
      ) {}
    },
    NavigationControl: class {},
    GeolocationControl: FakeControl,
    Geolocation: class {
      status = 0;
      /**
       * Answers within the call itself. On failure the status becomes 2 before the callback gets
       * null, so a caller that reads the status in its callback sees the failure.
       */
      getCurrentPosition(done: (r: unknown) => void) {
        if (located.point) done({ point: located.point, address });
        else {
          this.status = 2;
          done(null);
        }
      }
      getStatus() {
        return this.status;
      }
    },
  } as unknown as MapSdk;
  return { sdk, maps, markers, located };
}

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The element goes into the page first, then `init` runs and the load is awaited, so the map
 * exists when a test begins to draw. The third constructor argument collects the messages that
 * would be alerted.
 */
async function readyMap() {
  document.body.innerHTML = '<div id="bdmap"></div>';
  const fake = fakeSdk();
  const alerts: string[] = [];
  const bd = new BdMap(createFakeMapService(fake.sdk), document, (m) => alerts.push(m));
  bd.init();
  await bd.loadScript();
  return { bd, ...fake, alerts, el: document.getElementById('bdmap') as HTMLElement };
}

/**
 * Makes hotel `i` with a longitude that grows by 0.01 and an `index` one above `i`: hotel(3) lies
 * at 116.03 and has index 4. The coordinates are `unknown` because tests also pass 0, empty text
 * and numbers as text.
 */
const hotel = (i: number, lon: unknown = 116 + i / 100, lat: unknown = 39.9) => ({
  jdid: `H${i}`,
  jdmc: `酒店${i}`,
  address: `地址${i}`,
  img: `https://img.example/${i}.jpg`,
  baiduLon: lon,
  baiduLat: lat,
  index: i + 1,
});

describe('hotel markers', () => {
  it('the map starts hidden; an empty list (or the stored "[]") keeps it hidden', async () => {
    const { bd, el } = await readyMap();
    expect(el.style.display).toBe('none');
    // Nothing to draw still answers true; false is the answer when there is no map yet.
    for (const list of [[], '[]', null, undefined]) {
      expect(bd.hotelMarkers(list, '北京')).toBe(true);
      expect(el.style.display).toBe('none');
    }
  });

  it('10 hotels, 2 without coordinates: 8 markers, labelled by list position, view fitted to all 8', async () => {
    const { bd, maps, markers, el } = await readyMap();
    const list = Array.from({ length: 10 }, (_, i) => hotel(i));
    // A longitude of 0 counts as missing, just like the empty latitude of the sixth hotel below.
    list[0] = hotel(0, 0, 39.9);
    list[5] = hotel(5, '121.5', '');
    bd.hotelMarkers(list, '北京');
    // Labels keep the position in the full list, so 1 and 6 are left out and the rest are not
    // renumbered. The first marker is thus the second hotel, titled "2 - 酒店1".
    expect(markers.map((m) => m.label)).toEqual([1, 2, 3, 4, 6, 7, 8, 9].map((i) => `index=${i}`));
    expect(markers[0]!.title).toBe('2 - 酒店1');
    const map = maps[0]!;
    // The second recorded call, as another one precedes the centring on the city.
    expect(map.calls[1]).toEqual(['centerAndZoom', '北京', 12]);
    expect(map.calls.find((c) => c[0] === 'panTo')).toBeUndefined(); // the first hotel has no position
    const viewport = map.calls.find((c) => c[0] === 'setViewport')![1] as MapPoint[];
    expect(viewport).toHaveLength(8);
    expect(el.style.display).toBe('');
  });

  // Unlike an empty list, hotels without positions do show the map, since the city can still be
  // centred.
  it('hotels all without coordinates: shown, centred on the city, no markers', async () => {
    const { bd, maps, markers, el } = await readyMap();
    bd.hotelMarkers([hotel(0, 0, 0), hotel(1, '', '')], '上海');
    expect(markers).toEqual([]);
    expect(maps[0]!.calls).toContainEqual(['centerAndZoom', '上海', 12]);
    expect(el.style.display).toBe('');
  });

  it('a tap opens the info window; the pointer bounces the marker', async () => {
    const { bd, maps, markers } = await readyMap();
    bd.hotelMarkers([hotel(0)], '');
    // The comparison looks at the fields and not at the class, so a plain object matches the Point
    // that was passed.
    expect(maps[0]!.calls).toContainEqual(['panTo', { lng: 116, lat: 39.9 }]);
    markers[0]!.handlers.click!.forEach((f) => f());
    const info = maps[0]!.info!;
    expect(info.opts).toEqual({ width: 300, height: 160, enableMessage: false });
    expect(info.content.querySelector('a')!.getAttribute('href')).toBe('#/htPriceList?jdid=H0&type=htList');
    markers[0]!.handlers.mouseover!.forEach((f) => f());
    // 2 is the bouncing animation; null, set when the pointer leaves, ends it.
    expect(markers[0]!.animation).toBe(2);
    markers[0]!.handlers.mouseout!.forEach((f) => f());
    expect(markers[0]!.animation).toBeNull();
  });

  // Neither `init` nor a load has run, and both methods must answer false instead of throwing.
  it('draws nothing before the map exists', () => {
    const bd = new BdMap(createFakeMapService<MapSdk>(null));
    expect(bd.hotelMarkers([hotel(0)], '北京')).toBe(false);
    expect(bd.my()).toBe(false);
  });

  it('each loadScript makes a new map in the element', async () => {
    const { bd, maps } = await readyMap();
    await bd.loadScript();
    expect(maps).toHaveLength(2);
    // The wrapper has to point at the newest map, or later drawing would go to one that has been
    // replaced.
    expect(bd.map).toBe(maps[1]);
  });
});

describe('info window', () => {
  it('shows markup in a name or address as text and encodes the link', () => {
    const box = hotelInfoContent({
      jdid: '1&type=x#/home',
      jdmc: '<img src=x onerror=alert(1)>大酒店',
      address: '<b>路</b>',
      img: 'javascript:alert(1)',
    });
    expect(box.querySelector('h4')!.textContent).toBe('<img src=x onerror=alert(1)>大酒店');
    // No picture at all covers two cases: the name's markup did not become an element, and the
    // javascript: address was not used as a source.
    expect(box.querySelectorAll('img')).toHaveLength(0);
    expect(box.querySelector('p')!.textContent).toBe('<b>路</b>');
    expect(box.querySelector('a')!.getAttribute('href')).toBe(hotelDetailHref('1&type=x#/home'));
    // Unencoded, the & in the id would add a second `type` and the # would be taken as part of the
    // route. Encoded, the whole id stays the value of `jdid`.
    expect(hotelDetailHref('1&type=x#/home')).toBe('#/htPriceList?jdid=1%26type%3Dx%23%2Fhome&type=htList');
  });

  it('keeps a picture with an http address, titled with the name', () => {
    // Address and id are left out here, and the content is still built.
    const img = hotelInfoContent({ jdmc: '店', img: 'https://img.example/a.jpg' }).querySelector('img')!;
    expect([img.title, img.width, img.height, img.src]).toEqual([
      '店',
      124,
      108,
      'https://img.example/a.jpg',
    ]);
  });
});

describe('location', () => {
  it('getMyLocation: a non-function raises; success and failure shapes', async () => {
    const { bd, located } = await readyMap();
    // The error is thrown by the call itself and not passed to a callback, hence the wrapping
    // function. Leaving the argument out is allowed.
    expect(() => bd.getMyLocation('x' as never)).toThrow('getMyLocation方法的参数必须是回调函数');
    expect(() => bd.getMyLocation()).not.toThrow();
    located.point = { lng: 116.41, lat: 39.91 };
    const got = await new Promise((r) => bd.getMyLocation(r));
    // `addr` joins district, street and number; province and city are returned beside it and are
    // not repeated in it.
    expect(got).toEqual({
      state: 1,
      lng: 116.41,
      lat: 39.91,
      addr: '东城区东长安街1号',
      province: '北京市',
      city: '北京市',
    });
    located.point = null;
    // The fake sets status 2 for a missing position, and the expected text is "failed2". A map
    // that could not load gives plain "failed", as a test below shows.
    expect(await new Promise((r) => bd.getMyLocation(r))).toEqual({ state: 0, str: 'failed2' });
  });

  it('my(): a located device gets a bouncing marker at zoom 15; a failure alerts the message', async () => {
    const { bd, maps, markers, alerts } = await readyMap();
    bd.my();
    // The location control is the second one added to the map, so a change in the order of the
    // controls breaks this index.
    const locate = maps[0]!.controls[1] as { handlers: Record<string, ((e: unknown) => void)[]> };
    locate.handlers.locationSuccess![0]!({ point: { lng: 1, lat: 2 } });
    expect(maps[0]!.calls).toContainEqual(['centerAndZoom', { lng: 1, lat: 2 }, 15]);
    expect(markers.at(-1)!.animation).toBe(2);
    locate.handlers.locationError![0]!({ message: '定位失败' });
    expect(alerts).toEqual(['定位失败']);
  });

  // A service built on null rejects its load. The same wrapper then serves both calls, so a
  // location request after a failed load still gets an answer instead of waiting for good.
  it("a load that fails reaches mapOnload's failure path and getMyLocation reports state 0", async () => {
    const bd = new BdMap(createFakeMapService<MapSdk>(null));
    const failed = await new Promise<Error>((resolve) => bd.mapOnload(() => {}, resolve));
    expect(failed.message).toBe('map unavailable');
    expect(await new Promise((r) => bd.getMyLocation(r))).toEqual({ state: 0, str: 'failed' });
  });
});

describe('map service loader', () => {
  it('loads once, with v, ak and callback in the address, ready when the script calls back', async () => {
    const win = window as unknown as Record<string, unknown>;
    const service = createMapService<object>(
      () => ({ scriptAddress: '/mapapi/api', accessKey: 'k'.repeat(32) }),
      'StandInSdk',
      { callbackName: 'mapReadyTest', query: { v: '2.0' } },
    );
    const first = service.load(1000);
    const second = service.load(1000);
    // `loaded` is shared by the whole file and never emptied, so the entries are filtered by this
    // test's address.
    expect(loaded.filter((s) => s.includes('/mapapi/api'))).toHaveLength(1);
    // Parsing without a base works only for an absolute address, so the loader must have completed
    // the configured path.
    const u = new URL(loaded.find((s) => s.includes('/mapapi/api'))!);
    expect([u.searchParams.get('v'), u.searchParams.get('ak'), u.searchParams.get('callback')]).toEqual([
      '2.0',
      'k'.repeat(32),
      'mapReadyTest',
    ]);
    // The global has to be there before the callback runs, because the load resolves with it.
    win.StandInSdk = { ok: true };
    (win.mapReadyTest as () => void)();
    await expect(first).resolves.toEqual({ ok: true });
    // Both callers hold the very same promise, which is why one script is enough.
    expect(second).toBe(first);
    delete win.StandInSdk;
  });

  it('a script that never arrives fails after the time limit', async () => {
    vi.useFakeTimers();
    try {
      const service = createMapService<object>(() => ({ scriptAddress: '/never/api' }), 'NeverSdk', {
        callbackName: 'neverReady',
      });
      // The handler is attached before the clock moves; otherwise the rejection would occur with
      // nobody listening. 5001 ms is just past the limit of 5000.
      const caught = service.load(5000).catch((e: Error) => e.message);
      await vi.advanceTimersByTimeAsync(5001);
      expect(await caught).toMatch(/timed out/);
    } finally {
      // Real timers must come back even when the test fails, or later tests would wait on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  // With no address there is nothing to wait for, so the load rejects without using the time
  // limit.
  it('without a configured address the load fails at once', async () => {
    await expect(createMapService(() => ({}), 'X').load()).rejects.toThrow('no map script address');
  });
});
