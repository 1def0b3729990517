// Registration: the personal form's checks, and the province picker data that the address editor
// builds the same way.
import { call, getPath } from '@/frame/conn';
import { localRecords } from '@/frame/storage';
import type { ProCityAns } from '@/api/city';

/** A mobile number: "1" and ten more digits. */
export const MOBILE = /^1\d{10}$/;

export const TEXTS = {
  noPhone: '请输入手机号!',
  noName: '请输入您的真实姓名!',
  badPhone: '请输入正确的手机号！',
} as const;

/** The toast that stops the personal registration, or null. The number is checked without its spaces. */
export function registerTip(name: string, phone: string): string | null {
  if (phone === '') return TEXTS.noPhone;
  if (name === '') return TEXTS.noName;
  if (!MOBILE.test(phone.trim())) return TEXTS.badPhone;
  return null;
}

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

/** The province picker's data: kept in local storage once built. */
export async function provinceOptions(): Promise<PickerOption[]> {
  const kept = localRecords.get('provinceArray') as PickerOption[] | null;
  if (kept && kept.length) return kept;
  const built = buildProvinceArray((await call('city.proCity')).data);
  localRecords.set('provinceArray', built as unknown as Record<string, unknown>[]);
  return built;
}

export function providerId(): string {
  return getPath('common.compId');
}
