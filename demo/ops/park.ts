// Valet parking: the stations of an airport, the booking (priced here), the order and its
// cancellation. Only the order's owner reads or changes it.
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { chinaTime } from '../fixtures/dates';
import { PARK_PRODUCTS, parkOrders, type DemoParkOrder } from '../fixtures/park';
import { userById } from '../fixtures/users';
import { formatYuan, mulFen, parseFen } from '../../src/shared/money';

/**
 * Anything that is neither a string nor a number becomes '', so the operations below test for a
 * missing field with a plain falsy check.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);
/**
 * The space becomes a 'T' so that a date and time parse as local time. Empty or malformed input
 * gives NaN rather than an error, and the booking relies on that.
 */
const moment = (v: string) => Date.parse(v.replace(' ', 'T'));

export default defineOps((api) => {
  const { orders, syncCentre } = parkOrders(api);
  const serials = api.state('park.serial', () => ({ next: 1 }));
  // An unknown id, a missing session and another user's order all give null, so callers send one
  // refusal that does not reveal whether the order exists.
  const own = (id: unknown, session: Session | null): DemoParkOrder | null => {
    const o = orders().get(text(id));
    return o && session && o.userId === session.userId ? o : null;
  };

  return {
    'park.getParkPrdList': ({ params }) => {
      const all = PARK_PRODUCTS[text(params.threeCode).toUpperCase()] ?? [];
      const t = text(params.terminal);
      // An empty terminal keeps every station of the airport. Each product is copied, so changing
      // a field of the answer leaves the shared list as it was.
      return ok({ list: all.filter((p) => !t || p.terminal === t).map((p) => ({ ...p })) });
    },

    'park.bookParkingOrder': ({ params, session }) => {
      if (!session) return refused('请重新登录');
      const code = text(params.threeCode).toUpperCase();
      const product = (PARK_PRODUCTS[code] ?? []).find((p) => p.productId === text(params.productId));
      if (!product) return refused('该泊车站暂停服务，请重新选择');
      const jcsj = text(params.jcsj);
      const scsj = text(params.scsj);
      if (Number.isNaN(moment(jcsj))) return refused('请选择交车时间');
      // The negated comparison also refuses a pick-up time that does not parse, because any
      // comparison with NaN is false. Equal times are refused too; an empty pick-up time is
      // allowed.
      if (scsj && !(moment(scsj) > moment(jcsj))) return refused('取车时间不能早于交车时间');
      if (!text(params.linkman) || !text(params.linkTel)) return refused('请填写联系人');
      // A started day counts as a whole one: 25 hours is 90,000,000 ms, about 1.04 days, and is
      // charged as 2. Without a pick-up time one day is charged.
      const days = scsj ? Math.max(1, Math.ceil((moment(scsj) - moment(jcsj)) / 86_400_000)) : 1;
      // The number is taken only after every check has passed, so a refused booking uses none up.
      // The first order is PARK0001.
      const id = `PARK${String(serials().next++).padStart(4, '0')}`;
      // Any value other than 1 makes the trip private, which blanks the cost centre and project
      // fields below even if the client sent them.
      const business = Number(params.tripType) === 1;
      const order: DemoParkOrder = {
        userId: session.userId,
        record: {
          id,
          ddbh: `PK${chinaTime().slice(0, 10).replace(/-/g, '')}${id.slice(-4)}`,
          ddzt: 1,
          zfy: Number(formatYuan(mulFen(parseFen(product.parkingPrice) ?? 0, days))),
          bookerName: userById(session.userId)?.empInfo.empName ?? '',
          bookDate: chinaTime().slice(0, 16),
          cityName: text(product.cityName),
          jsjcmc: code === 'PEK' ? '首都国际机场' : '虹桥国际机场',
          jchzl: text(product.terminal),
          jcaddr: text(product.deliLocation),
          schzl: text(product.terminal),
          scaddr: text(product.deliLocation),
          jcsj,
          scsj,
          tcts: days,
          tripType: business ? 1 : 2,
          costCenterCode: business ? text(params.costCenterCode) : '',
          costCenterName: business ? text(params.costCenterName) : '',
          projectCode: business ? text(params.projectCode) : '',
          projectName: business ? text(params.projectName) : '',
          ccsqdNo: text(params.ccsqdNo),
          linkman: text(params.linkman),
          linkTel: text(params.linkTel),
          linkEmail: text(params.linkEmail),
          jcdriverName: '',
          jcdriverTel: '',
          scdriverName: '',
          scdriverTel: '',
          sfxyxc: Number(params.sfxyxc) === 1 ? 1 : 0,
          sfxyfp: Number(params.sfxyfp) === 1 ? 1 : 0,
          bzbz: text(params.bzbz),
          glddId: text(params.glddId),
          showCancel: 1,
        },
      };
      orders().set(id, order);
      syncCentre(order);
      return ok({ orderId: id });
    },

    'park.parkOrderDetail': ({ params, session }) => {
      const o = own(params.id, session);
      return o ? ok(structuredClone(o.record)) : refused('订单不存在');
    },

    // a second send finds the order already cancelled and is refused
    'park.cancelParkOrder': ({ params, session }) => {
      const o = own(params.orderId, session);
      if (!o) return refused('订单不存在');
      if (text(o.record.showCancel) !== '1') return refused('该订单当前状态不可操作');
      // The record is replaced inside the same stored order, so the map needs no new entry. This
      // must come before syncCentre, which is handed the order with its cancelled state.
      o.record = { ...o.record, ddzt: 6, showCancel: 0 };
      syncCentre(o);
      return ok();
    },
  };
});
