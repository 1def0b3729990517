// Registration: the personal form's checks, the hidden company form and its picker data.
import { call, getPath, getQuery } from '@/frame/conn';
import { localRecords } from '@/frame/storage';
import { bClassList, type CorpApply } from '@/api/common';
import type { ProCityAns } from '@/api/city';

/** A mobile number: "1" and ten more digits. */
export const MOBILE = /^1\d{10}$/;

export const TEXTS = {
  noPhone: '请输入手机号!',
  noName: '请输入您的真实姓名!',
  badPhone: '请输入正确的手机号！',
  noFullname: '企业全称不能为空',
  noLinkman: '联系人不能为空',
  noLinkPhone: '手机号不能为空',
  applied: '注册申请已提交,客服将尽快与您联系！',
} as const;

/** The toast that stops the personal registration, or null. The number is checked without its spaces. */
export function registerTip(name: string, phone: string): string | null {
  if (phone === '') return TEXTS.noPhone;
  if (name === '') return TEXTS.noName;
  if (!MOBILE.test(phone.trim())) return TEXTS.badPhone;
  return null;
}

export function emptyCorpApply(): CorpApply {
  return {
    fullname: '',
    shortname: '',
    address: '',
    postCode: '',
    linkman: '',
    linkPhone: '',
    email: '',
    province: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    industry: '',
    corpScale: '',
  };
}

/** The alert that stops the company registration, or null. */
export function companyTip(form: CorpApply): string | null {
  if (form.fullname === '') return TEXTS.noFullname;
  if (form.linkman === '') return TEXTS.noLinkman;
  if (form.linkPhone === '') return TEXTS.noLinkPhone;
  if (!MOBILE.test(form.linkPhone)) return TEXTS.badPhone;
  return null;
}

export interface PickerOption {
  text: string;
  value: string;
  children?: PickerOption[];
}

export const CORP_SCALES: readonly PickerOption[] = [
  { value: '0', text: '1-49' },
  { value: '1', text: '50-199' },
  { value: '2', text: '200-500' },
  { value: '3', text: '500以上' },
];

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

/** The industry picker's data (base class 103): kept in local storage once built. */
export async function industryOptions(): Promise<PickerOption[]> {
  const kept = localRecords.get('industryArray') as PickerOption[] | null;
  if (kept && kept.length) return kept;
  const env = await call('common.getBClass', getQuery({ parNo: 103 }));
  const built = bClassList(env).map((i) => ({ text: String(i.cName), value: String(i.id) }));
  localRecords.set('industryArray', built as unknown as Record<string, unknown>[]);
  return built;
}

export function providerId(): string {
  return getPath('common.compId');
}
