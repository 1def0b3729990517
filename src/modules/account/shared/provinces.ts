// The province and city picker data of the company registration and the address editor: built once
// from the province-and-city base data and kept in the local store.
import { call } from '@/frame/conn';
import { localRecords } from '@/frame/storage';
import type { ProCityAns } from '@/api/city';

export interface PickerOption {
  text: string;
  value: string;
  children?: PickerOption[];
}

/** Provinces of the home country in file order, each with its cities in file order. */
export function buildProvinceArray(data: ProCityAns | undefined): PickerOption[] {
  const provinces = data?.province?.['00002'] ?? [];
  return provinces.map((p) => ({
    value: String(p.id),
    text: String(p.cName),
    children: (data?.city?.[p.id] ?? []).map((c) => ({ value: String(c.id), text: String(c.cityName) })),
  }));
}

let asking: Promise<PickerOption[]> | null = null;

/**
 * The picker's data: the kept array, or the base data fetched once (two taps ask once). A failed
 * fetch has been told by the request layer; nothing is kept and the next call asks again.
 */
export function provinceOptions(): Promise<PickerOption[]> {
  const kept = localRecords.get('provinceArray') as PickerOption[] | null;
  if (kept && kept.length) return Promise.resolve(kept);
  asking ??= (async () => {
    try {
      const built = buildProvinceArray((await call('city.proCity', undefined, { standardAlert: true })).data);
      if (built.length) localRecords.set('provinceArray', built as unknown as Record<string, unknown>[]);
      return built;
    } catch {
      return [];
    } finally {
      asking = null;
    }
  })();
  return asking;
}
