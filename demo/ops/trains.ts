import { defineOps, open } from '../core/api';
import { fail, ok } from '../core/envelope';
import { demoNow } from '../core/clock';
import { chinaTime } from '../fixtures/dates';
import {
  BENCH_TRAIN_PAIR,
  RAIL_ACCOUNT,
  RAIL_BOUND_MODES,
  RAIL_SAVED,
  RAIL_SMS_ACCOUNT,
  RAIL_SMS_CODE,
  TRAIN_BOOK_RULES,
  type RailBoundMode,
  benchTrains,
  demoStops,
  demoTrains,
  TRAIN_FEES,
  TRAIN_PAIR,
  TRAIN_PRESALE_CHOICES,
  TRAIN_PRESALE_SEED,
  TRAIN_STANDARDS,
} from '../fixtures/trains';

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

  const bound = api.shared('trains.bound', () => ({ mode: 'none' as RailBoundMode }));

  // The demo's control: `{ mode: 'none' | 'bound' | 'nameOnly' }`, what `getAccount` answers.
  api.raw('POST', '/demo-train/account', ({ body }) => {
    let mode: unknown;
    try {
      mode = (JSON.parse(body || '{}') as { mode?: unknown }).mode;
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    if (!(RAIL_BOUND_MODES as readonly unknown[]).includes(mode)) {
      return { status: 400, type: 'text/plain', body: 'mode: none, bound or nameOnly' };
    }
    bound().mode = mode as RailBoundMode;
    return { type: 'application/json', body: JSON.stringify(bound()) };
  });

  const DAY = /^\d{4}-\d{2}-\d{2}$/;
  const CODE = /^[A-Z]{3}$/;
  function trainsOf(day: string, from: string, to: string) {
    const now = chinaTime(demoNow());
    const [h = '0', m = '0'] = now.slice(11, 16).split(':');
    if (from === TRAIN_PAIR.from && to === TRAIN_PAIR.to)
      return demoTrains(day, now.slice(0, 10), Number(h) * 60 + Number(m));
    if (from === BENCH_TRAIN_PAIR.from && to === BENCH_TRAIN_PAIR.to) return benchTrains();
    return [];
  }

  return {
    // The trains of a day between two stations; a day already past has none.
    'trainBook.trSearch': ({ params }) => {
      const day = text(params.byTrainDate);
      const from = text(params.fromStationCode);
      const to = text(params.toStationCode);
      if (!DAY.test(day)) return fail(3003, 'byTrainDate', '参数错误');
      if (!CODE.test(from) || !CODE.test(to)) return fail(3003, 'fromStationCode', '参数错误');
      const today = chinaTime(demoNow()).slice(0, 10);
      const trainList = day < today ? [] : trainsOf(day, from, to);
      return ok({ trainList, feeList: structuredClone(TRAIN_FEES) });
    },
    // The stops of a train the search answers for that day.
    'trainBook.queryStation': ({ params }) => {
      const day = text(params.byTrainDate);
      if (!DAY.test(day)) return fail(3003, 'byTrainDate', '参数错误');
      const t = trainsOf(day, text(params.fromStationCode), text(params.toStationCode)).find(
        (x) => x.trainNo === text(params.trainNo),
      );
      if (!t) return fail(0, '未查询到经停信息', '未查询到经停信息');
      return ok({ data: demoStops(t) });
    },
    'trainBook.trainBookRule': open(() => ok(structuredClone(TRAIN_BOOK_RULES))),
    'trainBook.trAccountGetList': () => ok({ accountList: structuredClone(RAIL_SAVED) }),
    // 1 valid, 2 the SMS step first, 0 refused.
    'trainBook.trCheckAccount': ({ params }) => {
      const userName = text(params.userName);
      const password = typeof params.password === 'string' ? params.password : '';
      const code = text(params.captchaCode);
      if (!userName || !password) return fail(3003, 'userName', '参数错误');
      if (userName === RAIL_ACCOUNT.userName && password === RAIL_ACCOUNT.password) return ok(1);
      if (userName === RAIL_SMS_ACCOUNT.userName && password === RAIL_SMS_ACCOUNT.password)
        return ok(code === '' ? 2 : code === RAIL_SMS_CODE ? 1 : 0);
      return ok(0);
    },
    'trainBook.getAccount': () => {
      const mode = bound().mode;
      if (mode === 'none') return ok({});
      return ok({ userName: RAIL_ACCOUNT.userName, password: mode === 'bound' ? RAIL_ACCOUNT.password : '' });
    },
    // The train travel standard of a rank: its lines, or none for a rank without one.
    'trainBook.trBookMatchClzc': ({ params }) => {
      const rank = text(params.minZj);
      if (!/^\d{1,4}$/.test(rank)) return fail(3003, 'minZj', '参数错误');
      return ok(structuredClone(TRAIN_STANDARDS[rank] ?? []));
    },
  };
});
