// The guarantee card check.
import type { HotelCreditCardAns } from '../../src/api/htQuery';
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { cardNeedsCvv, cardValid } from '../fixtures/creditCards';

export default defineOps({
  'htQuery.hotelCreditCard': ({ params, session }) => {
    if (!session) return fail(3901, '登录已失效');
    const no = typeof params.creditCardNo === 'string' ? params.creditCardNo : '';
    // Only bare digits pass. The booking, by contrast, strips spaces first.
    if (!/^\d+$/.test(no)) return fail(3003, 'creditCardNo', '卡号有误');
    // A card that fails the check is still a successful answer, with isValid 0; only a malformed
    // number is a failure.
    const answer: HotelCreditCardAns = cardValid(no)
      ? { isValid: 1, isNeedVerifyCode: cardNeedsCvv(no) ? 1 : 0 }
      : { isValid: 0, isNeedVerifyCode: 0 };
    return ok(answer);
  },
});
