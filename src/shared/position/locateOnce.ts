// The device position for the car search and the airport guide: the shell's geolocation inside the
// app, the map service's in a browser. Each source names its own coordinate system for the geocoder.
import bmap from '@/frame/bmap';
import { shell } from '@/platform';

export interface Located {
  lat: number;
  lng: number;
  coordType: 'bd09ll' | 'gcj02ll';
}

/**
 * The position, or null when it is denied or unavailable (the city is then chosen by hand).
 * `onMapFailure` hears the map service's own failure text ("failed" and its status).
 */
export async function locateOnce(onMapFailure?: (text: string) => void): Promise<Located | null> {
  const bridge = shell();
  if (bridge.inShell) {
    try {
      await bridge.whenReady();
      const p = await bridge.locate();
      return { lat: p.latitude, lng: p.longitude, coordType: 'gcj02ll' };
    } catch {
      return null;
    }
  }
  return new Promise((resolve) => {
    try {
      bmap.getMyLocation((where) => {
        if (where.state === 1) resolve({ lat: where.lat, lng: where.lng, coordType: 'bd09ll' });
        else {
          onMapFailure?.(where.str);
          resolve(null);
        }
      });
    } catch {
      resolve(null);
    }
  });
}
