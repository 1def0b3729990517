// The hotel order form's operations.
import type { VipFeeSetDetailAns } from '../../src/api/htQuery';
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { userById } from '../fixtures';

/** The hotel service fee per room-night of each company; a company missing here charges none. */
const HOTEL_FEES: Record<string, VipFeeSetDetailAns> = {
  'c-dongfang': { chargeMode: 1, feeAutoB: 20, feeAutoP: 10 },
};

export default defineOps({
  'htQuery.vipFeeSetDetail': ({ params, session }) => {
    if (String(params.prodType) !== '4' || String(params.serviceType) !== '10903') {
      return fail(3003, 'serviceType', '参数错误');
    }
    const corpId = session?.corpId ?? userById(session?.userId ?? '')?.corpIds[0] ?? '';
    return ok<VipFeeSetDetailAns | null>(HOTEL_FEES[corpId] ?? null);
  },
});
