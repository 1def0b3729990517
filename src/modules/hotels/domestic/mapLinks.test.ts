/*
 * Checks the point conversion alone, then through the marker page addresses, which are parsed back
 * with `URL` so that escaping is judged by what a receiver would read.
 */
import { describe, expect, it } from 'vitest';
import { bdToGcj, markerPages } from './mapLinks';

describe('map links', () => {
  it('converts the BD-09 point to GCJ-02', () => {
    const p = bdToGcj(116.404, 39.915);
    expect(p.lon.toFixed(5)).toBe('116.39763');
    expect(p.lat.toFixed(5)).toBe('39.90866');
  });

  const bases = { amap: 'https://m.amap.example', baidu: 'https://api.map.example' };
  it('builds both pages with their parameters in order, an address with "&" and "#" whole', () => {
    const pages = markerPages(
      { jdmc: '长安饭店', address: '长安街1号&2号#东门', baiduLat: 39.915, baiduLon: 116.404 },
      bases,
    );
    const amap = new URL(pages!.amap);
    expect(amap.pathname).toBe('/marker');
    expect([...amap.searchParams.keys()]).toEqual(['position', 'name', 'src', 'coordinate', 'callnative']);
    expect(amap.searchParams.get('name')).toBe('长安街1号&2号#东门');
    // The order differs by service: longitude first and converted here, latitude first and
    // unconverted in the Baidu `location` below.
    expect(amap.searchParams.get('position')).toMatch(/^116\.3976\d+,39\.9086\d+$/);
    const baidu = new URL(pages!.baidu);
    expect([...baidu.searchParams.entries()]).toEqual([
      ['location', '39.915,116.404'],
      ['title', '长安街1号&2号#东门'],
      ['content', '长安饭店'],
      ['output', 'html'],
    ]);
  });

  // The empty text needs its own refusal, since `Number('')` is 0 and passes as finite; 'x'
  // becomes NaN and fails the finite check.
  it.each([[{}], [{ baiduLat: '', baiduLon: '116' }], [{ baiduLat: 'x', baiduLon: '116' }]])(
    'no point, no pages: %j',
    (h) => {
      expect(markerPages(h, bases)).toBeNull();
    },
  );
});
