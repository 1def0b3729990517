import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { TRAIN_PRESALE_CHOICES, TRAIN_PRESALE_SEED, TRAIN_STANDARDS } from '../fixtures/trains';

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : v == null ? '' : String(v as number);

/** The presale days the base class 14601 answers, shared with the base-class operation. */
export const TRAIN_PRESALE_STATE = 'trains.presale';

export default defineOps((api) => {
  const presale = api.shared(TRAIN_PRESALE_STATE, () => ({ days: TRAIN_PRESALE_SEED as number }));

  // The demo's control: `{ days: 15 | 30 | 60 }`.
  api.raw('POST', '/demo-train/presale', ({ body }) => {
    let days: unknown;
    try {
      days = (JSON.parse(body || '{}') as { days?: unknown }).days;
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    if (!(TRAIN_PRESALE_CHOICES as readonly unknown[]).includes(days)) {
      return { status: 400, type: 'text/plain', body: 'days: 15, 30 or 60' };
    }
    presale().days = days as number;
    return { type: 'application/json', body: JSON.stringify(presale()) };
  });

  return {
    // The train travel standard of a rank: its lines, or none for a rank without one.
    'trainBook.trBookMatchClzc': ({ params }) => {
      const rank = text(params.minZj);
      if (!/^\d{1,4}$/.test(rank)) return fail(3003, 'minZj', '参数错误');
      return ok(structuredClone(TRAIN_STANDARDS[rank] ?? []));
    },
  };
});
