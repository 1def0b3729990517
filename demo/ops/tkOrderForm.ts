/*
 * Answers the order form's lookups: insurance products by type, connecting fares, a fresh order id
 * and an airline's rule notes. The order id counter is the only state; the rest is read from
 * fixtures, and the product lists are copied before they leave.
 */
import { TRAIN_INSURANCE } from '../fixtures/trains';
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { CON_FARES, INSURANCE_PRODUCTS } from '../fixtures/orderForm';
import { INTL_INSURANCE } from '../fixtures/international';

export default defineOps((api) => {
  const orderIds = api.state('tkOrderForm.orderIds', () => ({ next: 1 }));
  return {
    'insurance.getBxcpList': ({ params }) => {
      const cplx = String(params.cplx ?? '');
      if (!/^\d+$/.test(cplx)) return fail(3003, 'cplx', '参数错误');
      if (cplx === '10902') return ok(structuredClone(INTL_INSURANCE));
      if (cplx === '10904') return ok(structuredClone(TRAIN_INSURANCE));
      return ok(cplx === '10901' ? structuredClone(INSURANCE_PRODUCTS) : []);
    },

    // The legs' adult fare summed, and their child and infant fares.
    'tkQuery.getAddConPrice': ({ params }) => {
      const legs = Array.isArray(params.rangeBeanList)
        ? (params.rangeBeanList as { priceId?: unknown }[])
        : [];
      if (legs.length === 0) return fail(0, '请选择航班');
      // One leg without a known fare empties the whole answer, so a partial sum is never returned.
      const fares = legs.map((l) => CON_FARES[String(l.priceId ?? '')]);
      if (fares.some((f) => !f)) return ok({});
      // Adds in hundredths to avoid decimal drift: 0.1 and 0.2 become 10 + 20 = 30, then 0.3. A
      // fare kind a leg lacks counts as 0.
      const sum = (k: 'fcny' | 'chdFcny' | 'infFcny') =>
        fares.reduce((s, f) => s + (f?.[k] ?? 0) * 100, 0) / 100;
      return ok({ fcny: sum('fcny'), chdFcny: sum('chdFcny'), infFcny: sum('infFcny') });
    },

    'tkQuery.getOrderId': () => {
      const n = orderIds().next++;
      // Padded to eight digits, so the first id is TK00000001.
      return ok({ orderId: `TK${String(n).padStart(8, '0')}` });
    },

    'htQuery.getRuleDetail': ({ params }) => {
      const airline = String(params.airline ?? '');
      if (!/^[A-Z0-9]{2}$/.test(airline)) return ok(null);
      return ok({
        airline,
        lithiumNote: '锂电池额定能量不超过100Wh可随身携带',
        carriageNote: `${airline} 旅客、行李国内运输总条件`,
      });
    },
  };
});
