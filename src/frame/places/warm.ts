// The airport chooser's base data, asked for as its screen is, so the answers travel beside the
// screen's files instead of after them; the screen's own read then waits for the same fetch. The
// cache code itself comes with the screen's files, not with the start-up.
import { orNull } from '../quietly';

export function warmAirportCities(query: Readonly<Record<string, unknown>>): void {
  const car = Array.isArray(query.car) ? (query.car[0] as unknown) : query.car;
  void (async () => {
    const caches = await orNull(import('./caches'));
    if (!caches) return;
    // car hire asks for its own hot list and reads no city cache
    if (car !== '1') void caches.readCache(caches.cityCache);
    void caches.readCache(caches.airportAzCache);
  })();
}
