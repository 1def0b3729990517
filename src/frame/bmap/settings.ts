import { global } from '../config';
import type { MapSettings } from '@/platform/map';

/** Script address and access key of the map service: settings of the deployment configuration. */
export function mapSettings(): MapSettings {
  const g = global();
  return { scriptAddress: g.mapScript, accessKey: g.mapAk };
}
