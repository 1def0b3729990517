import { defineOps, type RawContext } from '../core/api';
import { fail, ok } from '../core/envelope';
import {
  BCLASSES,
  COUNTRIES,
  DEFAULT_EDITION,
  deploymentConfig,
  isEdition,
  providerOfHost,
  TRAIN_PRESALE_DAYS,
  type EditionCode,
} from '../fixtures';

/** The page's own origin, from a Host header that looks like one. */
function ownOrigin(ctx: RawContext): string {
  const host = String(ctx.req.headers.host ?? '');
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

/** Edition: the `demo-edition` cookie (tests, trying editions out), else DEMO_EDITION, else the default. */
function editionOf(ctx: RawContext): EditionCode {
  const cookie = String(ctx.req.headers.cookie ?? '');
  const m = /(?:^|;\s*)demo-edition=([A-Z]+)/.exec(cookie);
  if (m && isEdition(m[1])) return m[1];
  const env = process.env.DEMO_EDITION?.toUpperCase();
  return isEdition(env) ? env : DEFAULT_EDITION;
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
  // Deployment configuration, per edition; every base is this server.
  api.raw('GET', '/static/js/parent-appurl.json', (ctx) => ({
    type: 'application/json; charset=utf-8',
    body: JSON.stringify(deploymentConfig(editionOf(ctx), ownOrigin(ctx))),
  }));

  // The dictionary: script-shaped, read by the client as data.
  api.raw('GET', '/common/uiconstant/dict.js', () => ({
    type: 'text/javascript; charset=utf-8',
    body: DICT,
  }));

  // Host lookup: only configured host names have page settings.
  api.post(
    '/obt/etPageSetList',
    ({ params }) => {
      if (params.sysType !== 'dozorovi') return fail(3003, 'sysType');
      const provider = providerOfHost(String(params.domainName ?? ''));
      if (!provider) return ok();
      return ok({
        compaySuper: provider.compaySuper,
        logoUrl: provider.logoUrl,
        pageName: provider.pageName,
        showRegister: provider.showRegister,
      });
    },
    true,
  );

  // Base classes by number, or one country by id. Open: the registration form reads industries.
  api.get(
    '/obt/getBClass',
    ({ params }) => {
      if (params.id !== undefined) {
        const country = COUNTRIES.find((c) => c.id === String(params.id));
        return country ? ok({ list: [country] }) : ok({ list: [] });
      }
      const parNo = String(params.parNo ?? '');
      if (!/^\d+$/.test(parNo)) return fail(3003, 'parNo', '参数错误');
      if (parNo === '14601') return ok({ by1: TRAIN_PRESALE_DAYS, list: [] });
      return ok({ list: BCLASSES[parNo] ?? [] });
    },
    true,
  );
});
