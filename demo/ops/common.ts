import { defineOps, open, type OpsRecord, type RawContext } from '../core/api';
import { parseJson } from '../core/body';
import { fail, ok } from '../core/envelope';
import { TRAIN_PRESALE_SEED } from '../fixtures/trains';
import {
  BCLASSES,
  COUNTRIES,
  DEFAULT_EDITION,
  deploymentConfig,
  isEdition,
  providerOfHost,
  type EditionCode,
} from '../fixtures';

/** The page's own origin, from a Host header that looks like one. */
function ownOrigin(ctx: RawContext): string {
  const host = String(ctx.req.headers.host ?? '');
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

export const CONFIG_FILE = '/static/js/parent-appurl.json';

/** The members of a configuration file that carry a value; nothing when it is missing or broken. */
function setMembers(file: Buffer | undefined): Record<string, unknown> {
  if (!file) return {};
  let raw: unknown;
  try {
    raw = parseJson(file.toString('utf8'));
  } catch {
    return {};
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
  return Object.fromEntries(
    Object.entries(raw).filter(([, v]) => v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)),
  );
}

/** Edition: the `demo-edition` cookie (tests, trying editions out), else DEMO_EDITION, else the default. */
function chosenEdition(ctx: RawContext): EditionCode | undefined {
  const cookie = String(ctx.req.headers.cookie ?? '');
  const m = /(?:^|;\s*)demo-edition=([A-Z]+)/.exec(cookie);
  if (m && isEdition(m[1])) return m[1];
  const env = process.env.DEMO_EDITION?.toUpperCase();
  return isEdition(env) ? env : undefined;
}

const DICT = `// 常量字典
var $dict = {
  // 产品类型
  PRO_TYPE: { tk: 10901, tkIntel: 10902, hotel: 10903, tr: 10904, ht: 10903, car: 10906, travel: 10999 },
  // 订单类型
  ORDER_TYPE: {
    tk: { normal: 11001, refund: 11002, change: 11003 },
    tkIntel: { normal: 11004, refund: 11005, change: 11006 },
    hotel: { normal: 11007, refund: 11008 },
    tr: { normal: 11009, refund: 11010, change: 11011 },
  },
};
`;

export default defineOps((api) => {
  const ops: OpsRecord = {};
  // the train presale days, which the train module's control changes
  const presale = api.shared('trains.presale', () => ({ days: TRAIN_PRESALE_SEED as number }));

  // Deployment configuration: the demo's own, every base this server; the members the built client's
  // file sets (the build's same-origin default, or a deployment's replacement) win over it, and an
  // edition picked for trying editions out wins over both.
  api.raw('GET', CONFIG_FILE, async (ctx) => {
    const chosen = chosenEdition(ctx);
    const own = deploymentConfig(chosen ?? DEFAULT_EDITION, ownOrigin(ctx));
    const config = { ...own, ...setMembers(await api.clientFile(CONFIG_FILE)) };
    if (chosen) Object.assign(config, { cmpNo: chosen, [chosen]: own[chosen] });
    return { type: 'application/json; charset=utf-8', body: JSON.stringify(config) };
  });

  // The dictionary: script-shaped, read by the client as data.
  api.raw('GET', '/common/uiconstant/dict.js', () => ({
    type: 'text/javascript; charset=utf-8',
    body: DICT,
  }));

  // Host lookup: only configured host names have page settings.
  ops['common.etPageSetList'] = open(({ params }) => {
    if (params.sysType !== 'dozorovi') return fail(3003, 'sysType');
    const provider = providerOfHost(String(params.domainName ?? ''));
    if (!provider) return ok();
    return ok({
      compaySuper: provider.compaySuper,
      logoUrl: provider.logoUrl,
      pageName: provider.pageName,
      showRegister: provider.showRegister,
    });
  });

  // Base classes by number, or one country by id. Open: the registration form reads industries.
  ops['common.getBClass'] = open(({ params }) => {
    if (params.id !== undefined) {
      const country = COUNTRIES.find((c) => c.id === String(params.id));
      return country ? ok({ list: [country] }) : ok({ list: [] });
    }
    const parNo = String(params.parNo ?? '');
    if (!/^\d+$/.test(parNo)) return fail(3003, 'parNo', '参数错误');
    if (parNo === '14601') return ok({ by1: presale().days, list: [] });
    return ok({ list: BCLASSES[parNo] ?? [] });
  });
  return ops;
});
