import { loadScript } from './script';

/**
 * The map service's script, loaded once on demand from the address and key the deployment
 * names. What the script offers is typed by the map wrapper that uses it.
 */
export interface MapService<Sdk = unknown> {
  /** Resolves with the service's global once its script is ready; rejects on time-out. */
  load(timeoutMs?: number): Promise<Sdk>;
}

export interface MapSettings {
  scriptAddress?: string;
  accessKey?: string;
}

export function createMapService<Sdk>(
  settings: () => MapSettings,
  globalName: string,
  win: Window = window,
): MapService<Sdk> {
  const sdk = () => (win as unknown as Record<string, unknown>)[globalName] as Sdk | undefined;
  return {
    async load(timeoutMs = 10000) {
      const { scriptAddress, accessKey } = settings();
      if (!scriptAddress) throw new Error('no map script address configured');
      const u = new URL(scriptAddress, win.location.href);
      if (accessKey) u.searchParams.set('ak', accessKey);
      await loadScript(u.href, { timeoutMs, ready: () => sdk() !== undefined });
      return sdk() as Sdk;
    },
  };
}

export function createFakeMapService<Sdk>(sdk: Sdk | null): MapService<Sdk> {
  return {
    load: () => (sdk ? Promise.resolve(sdk) : Promise.reject(new Error('map unavailable'))),
  };
}
