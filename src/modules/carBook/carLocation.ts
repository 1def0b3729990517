// The device position for the car search: the shell's geolocation inside the app, the map
// service's in a browser. Each source names its own coordinate system for the geocoder.
import bmap from '@/frame/bmap';
import { shell } from '@/platform';

export interface Located {
  lat: number;
  lng: number;
  coordType: 'bd09ll' | 'gcj02ll';
}

/** The position, or null when it is denied or unavailable (the city is then chosen by hand). */
export async function locateOnce(): Promise<Located | null> {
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
      bmap.getMyLocation((where) =>
        resolve(where.state === 1 ? { lat: where.lat, lng: where.lng, coordType: 'bd09ll' } : null),
      );
    } catch {
      resolve(null);
    }
  });
}
