// The check-in agent service: its products, the free check, the booking (priced here), the order
// and its cancellation. Only the order's owner reads or changes it.
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { CHECK_IN_PRODUCTS, FREE_EMPLOYEES, checkInOrders, type DemoCheckInOrder } from '../fixtures/checkIn';
import { AIRPORTS } from '../fixtures/places';
import { formatYuan, mulFen, parseFen } from '../../src/shared/money';
import type { CheckInOrder } from '../../src/api/checkInAgentApi';

/**
 * Anything but a string or a number becomes '', which the checks below treat as missing.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);

export default defineOps((api) => {
  // Both operations that write an order store the change first and then hand the order to
  // syncCentre. A new operation that changes an order needs the same two steps.
  const { orders, syncCentre } = checkInOrders(api);
  const serials = api.state('checkIn.serial', () => ({ next: 1 }));
  // An unknown id, a missing session and somebody else's order all give null, so the caller's
  // refusal doesn't reveal that a foreign order exists.
  const own = (id: unknown, session: Session | null): DemoCheckInOrder | null => {
    const o = orders().get(text(id));
    return o && session && o.userId === session.userId ? o : null;
  };

  return {
    'checkInAgentApi.queryCheckInAgent': ({ params }) => {
      // An airport without products gives an empty list, not a failure.
      const all = CHECK_IN_PRODUCTS[text(params.airport).toUpperCase()] ?? [];
      const terminal = text(params.terminal);
      // A blank terminal lists the whole airport. The rows are copied so that the fixtures stay
      // unchanged.
      return ok({
        checkInAgentList: all.filter((p) => !terminal || p.terminal === terminal).map((p) => ({ ...p })),
      });
    },

    'checkInAgentApi.validateCanFree': ({ params }) =>
      ok({ canFree: FREE_EMPLOYEES.includes(text(params.empId)) ? 1 : 0 }),

    'checkInAgentApi.bookCheckInOrder': ({ params, session }) => {
      if (!session) return refused('请重新登录');
      const code = text(params.airport).toUpperCase();
      const product = (CHECK_IN_PRODUCTS[code] ?? []).find((p) => p.checkInAgent === text(params.cpId));
      // Unlike the product query, the booking needs the exact terminal; a blank one doesn't stand
      // for any.
      if (!product || product.terminal !== text(params.terminal)) return refused('该航站楼暂无代办值机服务');
      // A psgList that isn't an array counts as empty and is refused, and one passenger without a
      // name or id number refuses the whole booking.
      const psgs = Array.isArray(params.psgList) ? (params.psgList as Record<string, unknown>[]) : [];
      if (!psgs.length || psgs.some((p) => !text(p.name) || !text(p.idNo)))
        return refused('请确保乘机人填写完整');
      if (!text(params.linkman) || !text(params.linkMobile)) return refused('联系人不能为空');
      // With three passengers, one of them in FREE_EMPLOYEES, paying is 2, so a product at 30 yuan
      // totals 60. The multiplication is done in fen to avoid fractions, and a price that can't be
      // parsed counts as 0. When everyone is free the total is 0 and the pay button is hidden.
      const paying = psgs.filter((p) => !FREE_EMPLOYEES.includes(text(p.empId))).length;
      const id = `AGT${String(serials().next++).padStart(4, '0')}`;
      const record: CheckInOrder = {
        id,
        orderStatus: 1,
        orderStatusRemark: '待支付',
        payStatus: 0,
        tripType: Number(params.tripType) === 2 ? 2 : 1,
        placeName: AIRPORTS.find((a) => a.threeCode === code)?.airportName ?? code,
        terminal: text(params.terminal),
        flightNo: text(params.flightNo),
        flightDate: text(params.flightDate),
        checkInAgentPassenger: psgs.map((p) => ({
          name: text(p.name),
          idNo: text(p.idNo),
          area: text(p.area),
        })),
        passenger: psgs.map((p) => text(p.name)).join(','),
        bzbz: text(params.bzbz),
        linkman: text(params.linkman),
        linkMobile: text(params.linkMobile),
        print: Number(params.print) === 1 ? 1 : 0,
        projectName: text(params.projectName),
        costCenterName: text(params.costCenterName),
        totalPrice: Number(formatYuan(mulFen(parseFen(product.sellPrice) ?? 0, paying))),
        isShowPay: paying > 0 ? 1 : 0,
        isShowCancel: 1,
      };
      const order = { userId: session.userId, record };
      orders().set(id, order);
      syncCentre(order);
      return ok({ orderId: id });
    },

    'checkInAgentApi.getCheckInDeatils': ({ params, session }) => {
      const o = own(params.id, session);
      // A deep copy is needed because the record holds a nested passenger list, which a spread
      // would share with the store.
      return o ? ok(structuredClone(o.record)) : refused('订单不存在');
    },

    // a second send finds the order already cancelled and is refused
    'checkInAgentApi.checkInOrderCancel': ({ params, session }) => {
      const o = own(params.id, session);
      if (!o) return refused('订单不存在');
      // isShowCancel is both the client's button flag and the guard here: booking sets it to 1 and
      // cancelling to 0.
      if (text(o.record.isShowCancel) !== '1') return refused('该订单当前状态不可操作');
      // The record is replaced, not changed in place, so a holder of the old object won't see the
      // cancellation; syncCentre must run after this line.
      o.record = { ...o.record, orderStatus: 6, orderStatusRemark: '已取消', isShowPay: 0, isShowCancel: 0 };
      syncCentre(o);
      return ok();
    },
  };
});
