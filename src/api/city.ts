// Place base data on the static file servers.
import type { Op } from '@/frame/conn';

export interface ProCityAns {
  province?: Record<string, { id: string; cName: string }[]>;
  city?: Record<string, { id: string; cityName: string }[]>;
}

export interface CityOps {
  'city.proCity': Op<Record<string, never>, ProCityAns>;
}
