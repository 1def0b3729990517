import type { Directive } from 'vue';
import { overrideAlias } from '../loader/overrides';
import { sessionRecords } from '../storage';
import { corpStyle, type ThemeName } from './corpStyle';

export { corpStyle, type Theme, type ThemeName } from './corpStyle';

export interface TenantEntry {
  /** screen alias -> replacement module below src/ */
  path?: Readonly<Record<string, string>>;
  params?: Readonly<Record<string, unknown>>;
}

const LUMO = 'modules/corpConfig/lumo';

/** Aliases the tenant shows in its frame around the standard screen (its table: lumo/standardScreen.ts). */
export const LUMO_FRAMED = [
  'home_applicationList',
  'application_DetailsApplications',
  'tkBook_tkQuery',
  'htBook_htQuery',
  'trainBook_trainQuery',
] as const;

const LUMO_SCREENS: Readonly<Record<string, string>> = {
  home_home: `${LUMO}/home`,
  control_chooseApplicationList: `${LUMO}/chooseApplicationList`,
  travelBook_travelQuery: `${LUMO}/travelBook/travelQuery`,
  home_usercenter: `${LUMO}/usercenter`,
  ...Object.fromEntries(LUMO_FRAMED.map((alias) => [alias, `${LUMO}/standardFrame`])),
};

/** Tenant table by corporate code in capitals; a code without an entry has no overrides and no switches. */
export const corpPathConfig: Readonly<Record<string, TenantEntry>> = {
  LUMO: { path: LUMO_SCREENS },
  FENA: { path: LUMO_SCREENS },
  SK: { params: { needMeApprove: false } },
};

/** The corporate code of the signed-in user in capitals; "SK" without a signed-in user. */
export function tenantCode(): string {
  const corpNo = sessionRecords.get('userInfo')?.vipCorp?.corpNo;
  return typeof corpNo === 'string' && corpNo ? corpNo.toUpperCase() : 'SK';
}

/** The signed-in user's tenant entry, looked up afresh; an empty entry for a code without one. */
export function findTenant(): TenantEntry {
  const code = tenantCode();
  return Object.prototype.hasOwnProperty.call(corpPathConfig, code)
    ? (corpPathConfig[code] as TenantEntry)
    : {};
}

/**
 * Applies the signed-in user's screen overrides. Screens first visited afterwards load the
 * replacements; a screen already loaded keeps its module.
 */
export function upConf(): void {
  const { path } = findTenant();
  if (!path) return;
  for (const [alias, module] of Object.entries(path)) overrideAlias(alias, module);
}

/** The switch of the signed-in user's tenant, or the default when it has none. */
export function getParams<T>(name: string, fallback: T): T {
  const { params } = findTenant();
  return (params && Object.prototype.hasOwnProperty.call(params, name) ? params[name] : fallback) as T;
}

/** Whether a marked element with this switch name shows. */
export function switchShows(name: string | null | undefined): boolean {
  return getParams(name || '_', true) === true;
}

/** Marks an element as shown by the tenant switches (the hiding rule is in the common sheet). */
function mark(el: Element, shows: boolean): void {
  if (shows) el.setAttribute('data-acs-on', '');
  else el.removeAttribute('data-acs-on');
}

/** Applies the switches to the marked elements (class `_corpConf`) now in the page or below `root`. */
export function acs(root: ParentNode = document): void {
  root.querySelectorAll('._corpConf').forEach((el) => mark(el, switchShows(el.getAttribute('acs'))));
}

/**
 * `v-acs="'needMeApprove'"`: an element shown only when the tenant's switch allows it, decided when
 * the element is drawn, so elements drawn later (behind a `v-if`) get the same answer.
 */
export const vAcs: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    el.classList.add('_corpConf');
    mark(el, switchShows(binding.value));
  },
  updated(el, binding) {
    mark(el, switchShows(binding.value));
  },
};

export function themeOf(name: string | null | undefined): (typeof corpStyle)[ThemeName] | undefined {
  return name && Object.prototype.hasOwnProperty.call(corpStyle, name)
    ? corpStyle[name as ThemeName]
    : undefined;
}
