import { defineOps } from '../core/api';

/** The address the stand-in answers: one of the documentation range. */
export const DEMO_PUBLIC_IP = '203.0.113.7';

// The public address lookup is an outside service: this stand-in answers at the configured address.
// POST /ipstandin/switch {"fail": true} makes it fail until the next reset.
export default defineOps((api) => {
  const failing = api.state('ipStandInFailing', () => ({ on: false }));
  api.raw('GET', '/ipstandin/cip', () =>
    failing().on
      ? { status: 503, type: 'application/json', body: '{}' }
      : { type: 'application/json', body: JSON.stringify({ cip: DEMO_PUBLIC_IP, cname: '演示' }) },
  );
  api.raw('POST', '/ipstandin/switch', (ctx) => {
    failing().on = /"fail"\s*:\s*true/.test(ctx.body);
    return { type: 'application/json', body: '{}' };
  });
});
