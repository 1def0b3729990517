// The hotel order form's operations: the service fee and the booking, which adds the order to the
// one hotel-order store the detail, payment and order-centre operations read.
import type { HotelOrderRecord, VipFeeSetDetailAns } from '../../src/api/htQuery';
import { defineOps } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { companyById, USERS, userById } from '../fixtures';
import { EMPLOYEES } from '../fixtures/choosers';
import { HOTEL_POLICIES } from '../fixtures/hotels';
import { hotelCityOf, hotelDetailOf, findPlan } from '../fixtures/hotelRates';
import { hotelOrderStore, NO_ACTIONS } from '../fixtures/hotelOrders';
import { cardNeedsCvv, cardValid } from '../fixtures/creditCards';

/** The hotel service fee per room-night of each company; a company missing here charges none. */
const HOTEL_FEES: Record<string, VipFeeSetDetailAns> = {
  'c-dongfang': { chargeMode: 1, feeAutoB: 20, feeAutoP: 10 },
};

const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);
/**
 * Anything but a string or a number becomes an empty text, so a missing field and a blank one meet
 * the same checks below.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
/**
 * Sums are kept in whole fen, and rounding removes float noise: 19.99 * 100 falls just under 1999
 * and becomes 1999. A missing or unreadable amount gives 0, which is how a company without a fee
 * entry charges nothing.
 */
const fen = (yuan: unknown): number => Math.round(Number(yuan) * 100) || 0;
const yuan = (f: number): string => (f / 100).toFixed(2);
/**
 * Arrays are excluded because typeof calls them objects too. The handlers below filter request
 * lists with this before they read any field.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The security code is not in this list because only some cards need it; cardComplete checks it
 * apart.
 */
const CARD_FIELDS = [
  'cardType',
  'dbDankName',
  'expirationYear',
  'expirationMonth',
  'holderName',
  'idType',
  'idNo',
  'number',
  'tel',
];

/** A guarantee card with every field, and its security code where the card needs one. */
function cardComplete(card: unknown): boolean {
  if (!isRecord(card) || !CARD_FIELDS.every((k) => text(card[k]) !== '')) return false;
  // Spaces typed between groups of digits are dropped before the number is checked.
  const no = text(card.number).replace(/\s+/g, '');
  return cardValid(no) && (!cardNeedsCvv(no) || /^\d{3,4}$/.test(text(card.CVV)));
}

/** An employee's rank: a demo user's or a colleague's; null for a guest from outside. */
function rankOf(empId: string): number | null {
  // A colleague's entry is used only when the demo users give no rank at all. An empty rank on a
  // demo user is not nullish, so it stops the search and ends as null below.
  const rank =
    USERS.find((u) => u.empInfo.empId === empId)?.empInfo.empRank ??
    EMPLOYEES.find((e) => e.empId === empId)?.empRank;
  // The empty text has to be caught here: Number('') is 0, which blockingCap would take for the
  // lowest rank of the party.
  return rank === undefined || rank === '' ? null : Number(rank);
}

/**
 * The city's blocking cap for the lowest rank of the guests (else of the booker), where the company
 * holds a hotel policy; null where nothing blocks.
 */
function blockingCap(corpId: string, cityId: string, guestIds: string[], bookerId: string): number | null {
  if (String(companyById(corpId)?.zcJd ?? '') !== '1') return null;
  // Guests without a rank drop out, so an outside guest neither lowers nor raises the cap.
  const ranks = guestIds.map(rankOf).filter((r): r is number => r !== null);
  const own = rankOf(bookerId);
  // Guests of rank 4 and 3 are held to rank 3. The booker's rank counts only when no guest has
  // one; the length test also keeps Math.min from returning Infinity for an empty list.
  const lowest = ranks.length ? Math.min(...ranks) : own;
  if (lowest === null) return null;
  // Both ends of a rank range are inclusive, and a city without policies gives an empty list.
  const rules = (HOTEL_POLICIES[cityId] ?? []).filter(
    (r) => Number(r.empRankS) <= lowest && lowest <= Number(r.empRankE),
  );
  // Where several ranges hold the rank, the last one listed wins, so the order of the fixture
  // matters. With no match the index is -1, the policy is undefined and the result is null.
  const policy = rules[rules.length - 1]?.policy;
  // Only a policy whose gkfs is 2 blocks a booking. Any other value gives null, and the caller
  // then lets every price through.
  return policy && String(policy.gkfs) === '2' ? Number(policy.jdjgbz) : null;
}

export default defineOps((api) => {
  const store = hotelOrderStore(api);
  // The company named in the session wins, then the user's first company. The empty text is the
  // last resort.
  const corpOf = (session: { corpId?: string; userId: string } | null) =>
    session?.corpId ?? userById(session?.userId ?? '')?.corpIds[0] ?? '';

  return {
    'htQuery.vipFeeSetDetail': ({ params, session }) => {
      if (String(params.prodType) !== '4' || String(params.serviceType) !== '10903') {
        return fail(3003, 'serviceType', '参数错误');
      }
      // A company without a fee entry gets a successful answer holding null, not a failure.
      return ok<VipFeeSetDetailAns | null>(HOTEL_FEES[corpOf(session)] ?? null);
    },

    // Refuses what the real one refuses: an unknown plan of that hotel and stay, a full room, no
    // contact phone, a room without a named guest.
    'htQuery.hotelBook': ({ params, session }) => {
      if (!session) return fail(3901, '登录已失效');
      const checkIn = text(params.checkInDate);
      const checkOut = text(params.checkOutDate);
      const jdid = text(params.hotelId);
      // The plan is looked up by hotel, stay, room and plan together, so a plan that belongs to
      // another room is not found.
      const found = findPlan(jdid, checkIn, checkOut, text(params.roomId), text(params.ratePlanId));
      const hotel = hotelDetailOf(jdid);
      if (!found || !hotel) return fail(3003, 'ratePlanId', '该价格计划已失效，请重新选择');
      if (text(found.plan.allRoomStatus) === '2') return fail(3003, 'allRoomStatus', '该房型已满房');
      if (!/^1\d{10}$/.test(text(params.linkMobile))) return fail(3003, 'linkMobile', '请填写联系人手机号');
      // Entries that are not objects are dropped before the rooms are counted, and a value that is
      // not a list counts as no rooms.
      const rooms = Array.isArray(params.orderRooms) ? params.orderRooms.filter(isRecord) : [];
      if (!rooms.length || rooms.length > 5) return fail(3003, 'orderRooms', '房间数有误');
      // One list of names for each room, with blanks removed. The order of the rooms is kept,
      // because the guests are stored by room position further down.
      const guests = rooms.map((r) =>
        (Array.isArray(r.customers) ? r.customers.filter(isRecord) : [])
          .map((c) => text(c.name))
          .filter(Boolean),
      );
      if (guests.some((g) => g.length === 0)) return fail(3003, 'orderRooms', '每个房间至少填一个入住人');
      // A booking without a card is accepted. A card sent as null counts as sent and is refused as
      // incomplete.
      if (params.creditCard !== undefined && !cardComplete(params.creditCard)) {
        return fail(3003, 'creditCard', '信用卡信息不完整');
      }
      const business = text(params.tripType) === '1';
      if (business) {
        const guestIds = rooms.flatMap((r) =>
          (Array.isArray(r.customers) ? r.customers.filter(isRecord) : []).map((c) => text(c.empId)),
        );
        const booker = userById(session.userId)?.empInfo.empId ?? '';
        const cap = blockingCap(corpOf(session), hotelCityOf(jdid), guestIds, booker);
        // The dearest single night is held against the cap, not the average: nights of 480 and 520
        // under a cap of 500 are refused, while a night of exactly 500 passes. With no nightly
        // rates the maximum is -Infinity and nothing is refused.
        const dearest = Math.max(...(found.plan.nightlyRates ?? []).map((n) => fen(n.priceAfterTax)));
        if (cap !== null && dearest > fen(cap))
          return refused(`房价超出差旅标准（每间夜${cap}元），不可预订`);
      }
      // This is the fee for one room-night, and fwf stores it that way; htOrders multiplies it by
      // the room-nights again when it sums a refund.
      const fee = fen(
        business ? HOTEL_FEES[corpOf(session)]?.feeAutoB : HOTEL_FEES[corpOf(session)]?.feeAutoP,
      );
      const nights = found.plan.nightlyRates ?? [];
      const roomNights = rooms.length * nights.length;
      // totalRate covers one room for the whole stay. Two rooms for two nights at 960 with a fee
      // of 20 give 96000 * 2 + 2000 * 4 = 200000 fen, stored as "2000.00".
      const total = fen(found.plan.totalRate) * rooms.length + fee * roomNights;
      // Without a travelInfo object all the travel fields of the record come out as empty texts.
      const travel = isRecord(params.travelInfo) ? params.travelInfo : {};
      // Only the first night's breakfast count is read, and it stands for the whole stay.
      const breakfast = text(nights[0]?.breakfastCount);
      const payment = text(found.plan.payment);
      // the tenant whose bookings go straight to payment has no approval before it
      const paysFirst = companyById(corpOf(session))?.corpNo === 'NUVR';
      const approval = business && !paysFirst;
      // approval and payable can never both be true, since approval needs a business trip of a
      // company that does not pay first. An order with neither gets the remark for waiting on
      // confirmation.
      const payable = payment === '2' && (!business || paysFirst);
      // NO_ACTIONS is spread first so that the isShow flags set at the end of this record override
      // it. Moved to the end, it would undo them.
      const record: HotelOrderRecord = {
        ...NO_ACTIONS,
        tripType: business ? 1 : 2,
        orderStatusRemark: approval ? '待送审' : payable ? '待支付' : '待确认',
        changeStatusRemark: '',
        refundStatusRemark: '',
        bookerName: userById(session.userId)?.empInfo.empName ?? '',
        jdid,
        jdmc: hotel.jdmc,
        address: hotel.address,
        phone: hotel.phone,
        cityName: hotel.cityIdName,
        fxmc: found.type?.fxmc ?? found.room.roomName,
        rooms: rooms.length,
        nights: nights.length,
        rzrq: checkIn,
        ldrq: checkOut,
        fromTime: '16:00',
        rzrxm: guests.flat().join(','),
        rzrs: roomNights,
        linkMobile: text(params.linkMobile),
        totalPrice: yuan(total),
        fwf: yuan(fee),
        djzcfs: ['0', '1', '2'].includes(breakfast) ? Number(breakfast) : undefined,
        guaranteeRule: '',
        payment: Number(payment) || undefined,
        roomList: rooms.map((_, i) => ({
          roomNo: i + 1,
          everyPriceList: nights.map((n) => ({ day: n.date, xsj: n.priceAfterTax })),
        })),
        costCenterCode: text(travel.costCenterCode),
        costCenterName: text(travel.costCenterName),
        projectName: text(travel.projectName),
        ccsqdId: text(travel.ccsqdId),
        ccsqdNo: text(travel.ccsqdNo),
        ccsqdRemark: text(travel.ccsqdRemark),
        violateitem: text(travel.violateitem),
        reasonDesc: text(travel.reasonDesc),
        appId: approval ? 'SP-02' : '',
        vipStatus: approval ? 0 : 4,
        payStatus: 0,
        isShowApproval: approval ? 1 : 0,
        isShowPay: payable ? 1 : 0,
        isShowCancel: 1,
      };
      // The guests go in as one text per room, in room order, because the refund operations match
      // them to the rooms by index.
      const order = store.addHotelOrder(
        session.userId,
        record,
        guests.map((g) => g.join(',')),
      );
      // The record built above has no id of its own, so both numbers are read from the order the
      // store returns.
      return ok({ orderId: order.record.orderId, orderNo: order.record.orderNo });
    },
  };
});
