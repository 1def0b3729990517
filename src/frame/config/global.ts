// Deployment configuration `global`: a data file beside the page, read afresh at every start step.
import { trimmedText as text } from '../common/text';

export interface DeploymentConfig {
  /** API base of the booking back end */
  apiurl: string;
  /** static file server: dictionary and base-data files */
  nginxPath: string;
  /** base-data service: the station list */
  parentbasedata: string;
  /** second static server: country lists; sent as `webHost` by payments and insurance */
  address_ip: string;
  /** public base address of the deployed client */
  address_url: string;
  /** address of the outside weather service */
  tianqiurl: string;
  /** address of the map service's script */
  mapScript: string;
  /** access key of the map service */
  mapAk: string;
  /** address of DingTalk's web API script */
  dingTalkScript: string;
  /** the public address lookup (https, or the page's own origin): answers JSON with `cip` */
  ipLookup: string;
  /** the two map services' marker pages lie under these (https, or the page's own origin) */
  amapMarker: string;
  baiduMarker: string;
  /** hosts of the calling portals the client may send a user back to */
  portalHosts: string[];
  /** hosts an app update may be downloaded or opened from (the shells install what they fetch) */
  updateHosts: string[];
  /** hosts whose insurance policy documents may be opened over plain http (https is always allowed) */
  policyHttpHosts: string[];
  /** hosts of the payment gateways whose pages and forms a payment may leave for (https only) */
  payGateways: string[];
  /** hosts whose insurer's pages may be opened over plain http after a booking (https is always allowed) */
  insurerHttpHosts: string[];
  /** service-provider id of each edition theme, by theme name, for when the host lookup gives none */
  providerIds: Record<string, string>;
  /** the tour consultation number */
  travelPhone: string;
  /** the car hire's cancellation hotline, shown on a car order not yet under way */
  carCancelHotline: string;
  /** edition code in capitals */
  cmpNo: string;
  /** service-provider id; the host lookup writes it */
  compId: string;
  /** the theme name of the edition, read from the member named by `cmpNo` */
  theme: string;
}

export const CONFIG_FILE = 'static/js/parent-appurl.json';

const ADDRESS_FIELDS = [
  'apiurl',
  'nginxPath',
  'parentbasedata',
  'address_ip',
  'address_url',
  'tianqiurl',
  'mapScript',
  'dingTalkScript',
] as const;

function pageBase(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
}

/**
 * An http(s) address without a trailing slash, or "" when the value is missing or anything else
 * (another scheme, credentials in the address). Relative values are taken from the page's address.
 */
export function checkAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  let u: URL;
  try {
    u = new URL(value.trim(), pageBase());
  } catch {
    return '';
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return '';
  if (u.username || u.password) return '';
  return (u.origin + u.pathname).replace(/\/+$/, '');
}

/** `checkAddress`, and only over https or from the page's own origin. */
export function checkSecureAddress(value: unknown): string {
  const address = checkAddress(value);
  if (!address) return '';
  const u = new URL(address);
  return u.protocol === 'https:' || u.origin === new URL(pageBase()).origin ? address : '';
}

const NAME = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;

export function emptyConfig(): DeploymentConfig {
  return {
    apiurl: '',
    nginxPath: '',
    parentbasedata: '',
    address_ip: '',
    address_url: '',
    tianqiurl: '',
    mapScript: '',
    mapAk: '',
    dingTalkScript: '',
    ipLookup: '',
    amapMarker: '',
    baiduMarker: '',
    portalHosts: [],
    updateHosts: [],
    policyHttpHosts: [],
    payGateways: [],
    insurerHttpHosts: [],
    providerIds: {},
    travelPhone: '',
    carCancelHotline: '',
    cmpNo: '',
    compId: '',
    theme: '',
  };
}

/** Reads a raw record as the configuration; unknown members are dropped. */
export function parseConfig(raw: unknown): DeploymentConfig {
  const out = emptyConfig();
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return out;
  const rec = raw as Record<string, unknown>;
  for (const f of ADDRESS_FIELDS) out[f] = checkAddress(rec[f]);
  out.ipLookup = checkSecureAddress(rec.ipLookup);
  out.amapMarker = checkSecureAddress(rec.amapMarker);
  out.baiduMarker = checkSecureAddress(rec.baiduMarker);
  const cmpNo = text(rec.cmpNo).toUpperCase();
  out.cmpNo = NAME.test(cmpNo) ? cmpNo : '';
  const theme = out.cmpNo && Object.hasOwn(rec, out.cmpNo) ? text(rec[out.cmpNo]) : '';
  out.theme = NAME.test(theme) ? theme : '';
  const mapAk = text(rec.mapAk);
  out.mapAk = /^[A-Za-z0-9]{32}$/.test(mapAk) ? mapAk : '';
  out.portalHosts = hostList(rec.portalHosts);
  out.updateHosts = hostList(rec.updateHosts);
  out.policyHttpHosts = hostList(rec.policyHttpHosts);
  out.payGateways = hostList(rec.payGateways);
  out.insurerHttpHosts = hostList(rec.insurerHttpHosts);
  out.providerIds = providerIds(rec.providerIds);
  const travelPhone = text(rec.travelPhone);
  out.travelPhone = /^[0-9+\- ]{3,20}$/.test(travelPhone) ? travelPhone : '';
  const carCancelHotline = text(rec.carCancelHotline);
  out.carCancelHotline = /^[0-9+\- ]{3,20}$/.test(carCancelHotline) ? carCancelHotline : '';
  const compId = text(rec.compId);
  out.compId = /^[A-Za-z0-9_-]{0,64}$/.test(compId) ? compId : '';
  return out;
}

const PROVIDER_ID = /^[0-9a-fA-F]{32}$/;

/** Theme name → 32-digit hexadecimal provider id; members of any other shape are dropped. */
export function providerIds(value: unknown): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [theme, id] of Object.entries(value as Record<string, unknown>)) {
    const t = text(id);
    if (NAME.test(theme) && PROVIDER_ID.test(t)) out[theme] = t;
  }
  return out;
}

/**
 * Host names (with a port where one is given), as the address parser writes them; a list or a
 * comma-separated text. Anything that is not a plain host is dropped.
 */
function hostList(value: unknown): string[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  const out: string[] = [];
  for (const item of items) {
    const t = text(item);
    if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(t)) continue;
    try {
      const host = new URL(`http://${t}`).host;
      if (host && !out.includes(host)) out.push(host);
    } catch {
      // not a host
    }
  }
  return out;
}

let current: DeploymentConfig = emptyConfig();

/** The configuration of the last start step (read-only for everyone but the start step). */
export function global(): Readonly<DeploymentConfig> {
  return current;
}

export function setGlobal(config: DeploymentConfig): void {
  current = config;
}

/** Fetches the configuration file; a missing or broken file gives the empty configuration. */
export async function loadConfig(fetchJson: (url: string) => Promise<unknown>): Promise<DeploymentConfig> {
  try {
    return parseConfig(await fetchJson(new URL(CONFIG_FILE, pageBase()).href));
  } catch {
    return emptyConfig();
  }
}
