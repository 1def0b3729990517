import { defineOps } from '../core/api';
import { ok } from '../core/envelope';

export default defineOps((api) => {
  // Host lookup: only configured host names have page settings.
  api.post(
    '/obt/etPageSetList',
    ({ params }) => {
      const host = String(params.domainName ?? '');
      if (host !== 'localhost' && host !== '127.0.0.1') return ok();
      return ok({
        compaySuper: '8a9e3f2b6c1d4e5fa0b1c2d3e4f5a6b7',
        logoUrl: '',
        pageName: '差旅服务平台',
        showRegister: true,
      });
    },
    true,
  );
});
