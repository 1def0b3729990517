// Trains: the search, stops, railway accounts and travel standard, and the train orders: the
// booking, the order record with its change and refund rows, and the insurance booked with it, over
// the one train order store the order centre and the payment read too. A demo control moves a new
// order's seat holding on: `POST /demo-train/hold` with `{ orderId, to: 'held' | 'refused' }`.
import { defineOps, open, type OpHandler, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok, type Envelope } from '../core/envelope';
import { userById, type DemoUser } from '../fixtures/users';
import {
  GRAB_STATES,
  TRAIN_STATES,
  readableTrainOrder,
  setTrainState,
  trainOrderStore,
} from '../fixtures/trainOrders';
import { addFen, fenToYuan, mulFen, toFen } from '../../src/shared/money';
import type { TrainOrderRecord, TrOrderPassenger, TrTrain } from '../../src/api/trainBook';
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

/**
 * Null and undefined become '' and strings are trimmed. Other values go through String, so a seat
 * type sent as 3 and one sent as '3' compare equal.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : v == null ? '' : String(v as number);

/** The presale days the base class 14601 answers, shared with the base-class operation. */
export const TRAIN_PRESALE_STATE = 'trains.presale';

const refused = (why: string) => fail(ENVELOPE_CODES.refused, why, why);
/**
 * Lets a field be read from any parsed JSON value: null and primitives become an empty object, and
 * the field is then undefined.
 */
const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
const yuanText = (fen: number) => fenToYuan(fen).toFixed(1);
/** A child pays half the adult fare, rounded up to the yuan. */
const childFen = (adult: number) => Math.ceil(adult / 200) * 100;

/** The approval rule business train orders go under. */
export const TRAIN_APPROVAL_RULE = 'SP-01';

/** The trains the demo runs on a day between two stations, as its search answers them. */
export function trainsOf(day: string, from: string, to: string): TrTrain[] {
  // The demo clock in China time decides what "now" is, so pinning the clock also moves the trains
  // leaving soon.
  const now = chinaTime(demoNow());
  // Takes the HH:MM part and turns it into minutes since midnight, so 10:30 becomes 630.
  const [h = '0', m = '0'] = now.slice(11, 16).split(':');
  if (from === TRAIN_PAIR.from && to === TRAIN_PAIR.to)
    return demoTrains(day, now.slice(0, 10), Number(h) * 60 + Number(m));
  // The bench pair has its own list of trains, which depends on the day alone. Any other pair of
  // stations has no trains, which callers see as an empty list and not as an error.
  if (from === BENCH_TRAIN_PAIR.from && to === BENCH_TRAIN_PAIR.to) return benchTrains(day);
  return [];
}

export default defineOps((api) => {
  const store = trainOrderStore(api);
  // numbered per demo state, so a reset starts the numbers again
  const serials = api.state('trains.serial', () => ({ next: 1 }));
  // a booking's whole request as the client sent it, the password replaced by whether it came
  const requests = api.state('trains.requests', () => new Map<string, Record<string, unknown>>());

  api.raw('POST', '/demo-train/hold', ({ body }) => {
    let asked: Record<string, unknown>;
    try {
      asked = rec(JSON.parse(body || '{}'));
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    const o = store.trainOrders().get(text(asked.orderId));
    // An unknown order and an unknown target get the same 400, before anything is changed.
    if (!o || !['held', 'refused'].includes(text(asked.to)))
      return { status: 400, type: 'text/plain', body: 'orderId of a train order, to: held | refused' };
    if (asked.to === 'held') setTrainState(o, TRAIN_STATES.held);
    else {
      setTrainState(o, TRAIN_STATES.refused);
      // Clears the flags after setTrainState, so they end at 0 whatever the state change wrote: a
      // refused order offers no payment, sending, approval or cancel.
      Object.assign(o.record, { isShowPay: 0, isShowSs: 0, isShowApproval: 0, isShowCancel: 0 });
    }
    return { type: 'application/json', body: JSON.stringify(o.record) };
  });

  // Held under the exported key so that the base-class operation reads the object this control
  // writes.
  const presale = api.shared(TRAIN_PRESALE_STATE, () => ({ days: TRAIN_PRESALE_SEED as number }));

  // The demo's control: `{ days: 15 | 30 | 60 }`.
  api.raw('POST', '/demo-train/presale', ({ body }) => {
    let days: unknown;
    try {
      days = (JSON.parse(body || '{}') as { days?: unknown }).days;
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    // includes compares strictly, so the text '60' is refused like any number outside the choices,
    // and a missing days is refused too.
    if (!(TRAIN_PRESALE_CHOICES as readonly unknown[]).includes(days)) {
      return { status: 400, type: 'text/plain', body: 'days: 15, 30 or 60' };
    }
    presale().days = days as number;
    return { type: 'application/json', body: JSON.stringify(presale()) };
  });

  // Starts with no railway account bound. The control below sets the mode and getAccount reads it
  // on each call.
  const bound = api.shared('trains.bound', () => ({ mode: 'none' as RailBoundMode }));

  // The demo's control: `{ mode: 'none' | 'bound' | 'nameOnly' }`, what `getAccount` answers.
  api.raw('POST', '/demo-train/account', ({ body }) => {
    let mode: unknown;
    try {
      mode = (JSON.parse(body || '{}') as { mode?: unknown }).mode;
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    // Checked against the list before the cast, so only a listed mode is stored.
    if (!(RAIL_BOUND_MODES as readonly unknown[]).includes(mode)) {
      return { status: 400, type: 'text/plain', body: 'mode: none, bound or nameOnly' };
    }
    bound().mode = mode as RailBoundMode;
    return { type: 'application/json', body: JSON.stringify(bound()) };
  });

  const DAY = /^\d{4}-\d{2}-\d{2}$/;
  const CODE = /^[A-Z]{3}$/;

  // Who books: a signed-in user, one to five named travellers with documents, the railway account
  // with a password, a contact phone.
  function bookingParty(
    params: Record<string, unknown>,
    session: Session | null,
    tooMany: string,
  ): { me: DemoUser; list: Record<string, unknown>[] } | { refusal: ReturnType<typeof fail> } {
    // Returns either the user with the travellers or a ready refusal, and the first failing check
    // wins. Both kinds of booking call this first and test for 'refusal' in the result before
    // touching anything else.
    const me = session ? userById(session.userId) : undefined;
    if (!session || !me) return { refusal: fail(ENVELOPE_CODES.refused, 'session', '请重新登录') };
    // An entry that is not an object becomes an empty one and is then refused for its missing
    // name. A value that is not an array counts as no travellers.
    const list = Array.isArray(params.passengerList) ? params.passengerList.map(rec) : [];
    const no = (tips: string) => ({ refusal: refused(tips) });
    if (list.length === 0) return no('请添加乘车人');
    if (list.length > 5) return no(tooMany);
    for (const p of list) {
      if (!text(p.passengerName)) return no('乘车人姓名不能为空');
      if (!text(p.idCode)) return no(`请核实${text(p.passengerName)}的证件号码！`);
    }
    // The password is not trimmed, so one made of spaces counts as given; the account name is
    // trimmed and must not be blank.
    if (!text(params.trainAccount) || typeof params.password !== 'string' || params.password === '')
      return no('请登陆12306账号！');
    if (!text(params.linkMobile)) return no('联系人手机号不能为空');
    return { me, list };
  }

  /** The service charge per ticket of a fee kind, in fen. */
  const serviceFen = (prodType: string, business: boolean) => {
    // When a kind is listed more than once, the last entry wins. The spread makes a copy first,
    // because reverse works in place and would reorder the shared fee table.
    const fee = [...TRAIN_FEES].reverse().find((f) => text(f.prodType) === prodType);
    return toFen(business ? fee?.feeAutoB : fee?.feeAutoP);
  };

  // A new order of the user's, priced by the demo; the password is never kept.
  function placeOrder(
    params: Record<string, unknown>,
    session: Session,
    me: DemoUser,
    o: {
      business: boolean;
      service: number;
      adult: number;
      list: Record<string, unknown>[];
      train: TrTrain;
      day: string;
      fields: Partial<TrainOrderRecord>;
    },
  ): Envelope<{ orderId: string }> {
    const { business, service, adult, train, day } = o;
    // Only passengerType 2 is a child; any other value is stored as 1 and pays the adult fare. At
    // 553.5 yuan the adult fare is 55350 fen; divided by 200 that is 276.75, rounded up to 277, so
    // the child pays 277.0. The ticket code stays empty, and a ticket without one cannot be
    // refunded.
    const psgList: TrOrderPassenger[] = o.list.map((p) => ({
      passengerName: text(p.passengerName),
      empId: text(p.empId),
      idCode: text(p.idCode),
      seatCode: '',
      ticketCode: '',
      ticketPrice: yuanText(Number(p.passengerType) === 2 ? childFen(adult) : adult),
      sellServiceCharge: yuanText(service),
      passengerType: Number(p.passengerType) === 2 ? 2 : 1,
    }));
    // Adds up the prices as written on the tickets, so the order total matches the sum of what
    // each passenger is shown.
    const tickets = addFen(...psgList.map((p) => toFen(p.ticketPrice)));
    // The first order is TR0001. The number is padded to four digits and simply grows longer after
    // 9999.
    const orderId = `TR${String(serials().next++).padStart(4, '0')}`;
    // A private trip, or a business trip of a user whose useAccount is 1, can be paid straight
    // away. The rest must first be sent for approval: the payment flag is off, the sending flag is
    // on, and the record carries the approval rule.
    const autoPay = !business || text(me.empInfo.useAccount) === '1';
    // ticketPrice and sellServiceCharge are totals for the order here, while psgList holds the
    // amounts per person. The fields passed by the caller are spread last, so the state, train
    // code and seat name come from the kind of booking.
    const record: TrainOrderRecord = {
      id: orderId,
      orderNo: `TR${chinaTime().slice(0, 10).replace(/-/g, '')}${orderId.slice(2)}`,
      orderType: 11009,
      tripType: business ? 1 : 2,
      backDescriptor: '',
      bookDate: chinaTime(),
      bookerName: text(me.empInfo.empName),
      payStatus: 0,
      isShowPay: autoPay ? 1 : 0,
      isShowSs: autoPay ? 0 : 1,
      isShowApproval: 0,
      isShowChange: 0,
      isShowRefund: 0,
      isShowCancel: 1,
      vipStatus: autoPay ? 4 : 0,
      appId: autoPay ? '' : TRAIN_APPROVAL_RULE,
      gzdm: autoPay ? '' : TRAIN_APPROVAL_RULE,
      gzmc: autoPay ? '' : '部门经理审批',
      fromStationName: text(train.fromStationName),
      fromStationCode: text(train.fromStationCode),
      fromDate: day,
      fromTime: text(train.startTime),
      toStationName: text(train.toStationName),
      toStationCode: text(train.toStationCode),
      toDate: text(params.toDate) || day,
      toTime: text(train.arriveTime),
      arriveDays: Number(train.arriveDays) || 0,
      travelTime: Number(train.runMinute) || 0,
      trainNo: text(train.trainNo),
      voyageZh: `${text(train.fromStationName)}-${text(train.toStationName)}`,
      ticketPrice: yuanText(tickets),
      sellServiceCharge: yuanText(mulFen(service, psgList.length)),
      bxPrice: 0,
      passengerNames: psgList.map((p) => p.passengerName).join(','),
      psgList,
      linkman: text(params.linkman),
      linkMobile: text(params.linkMobile),
      costCenterName: business ? text(params.costCenterName) : '',
      projectName: business ? text(params.projectName) : '',
      ccsqdNo: text(params.ccsqdNo),
      ccsqdId: text(params.ccsqdId),
      violateitem: text(params.violateitem),
      reasonDesc: text(params.reasonDesc),
      ...o.fields,
    };
    // Changes and refunds start as empty lists on the order itself, and the two operations that
    // list them read them from here.
    store.trainOrders().set(orderId, {
      userId: session.userId,
      record,
      insurance: { bxcpList: [], bxTotalPrice: 0 },
      changes: [],
      refunds: [],
      passwordGiven: true,
    });
    // The destructuring only serves to leave the password out of the copy; the request object
    // itself is not modified.
    const { password: _password, ...kept } = params;
    requests().set(orderId, { ...kept, password: '(given)' });
    return ok<{ orderId: string }>({ orderId });
  }

  // Priced from the demo's own train and fees, never from the request.
  const book: OpHandler<{ orderId: string }> = ({ params, session }) => {
    const who = bookingParty(params, session, '最多只能选择5个出行人');
    if ('refusal' in who) return who.refusal;
    const { me, list } = who;
    const day = text(params.fromDate);
    // The train is looked up again in the demo's own timetable. A malformed day, an unknown pair
    // of stations or an unknown code all leave it undefined, and the seat check below refuses them
    // together.
    const train = DAY.test(day)
      ? trainsOf(day, text(params.fromStationCode), text(params.toStationCode)).find(
          (t) => t.trainCode === text(params.trainCode),
        )
      : undefined;
    // Only the boolean true counts; a text 'true' does not ask for a standing ticket.
    const standing = params.acceptNoSeat === true;
    // A standing ticket can share its seatType with a seated class, and only the name 无座 tells
    // them apart, so the first search wants both to agree. If no row fits, the first row of that
    // type is taken.
    const seat =
      train?.seatList?.find(
        (x) => text(x.seatType) === text(params.seatType) && (text(x.seatName) === '无座') === standing,
      ) ?? train?.seatList?.find((x) => text(x.seatType) === text(params.seatType));
    if (!train || !seat) return refused('该车次坐席不存在，请重新选择');
    // '--' is treated like a count of 0: the class cannot be bought.
    if (text(seat.seatCount) === '0' || text(seat.seatCount) === '--')
      return refused('该坐席已售完，请重新选择');
    // Only tripType 2 is a private trip, so a missing or unreadable value is booked as business.
    const business = Number(params.tripType) !== 2;
    // The session cannot be null here, since bookingParty refuses a request without one. The adult
    // fare comes from the seat found above, whatever price the request carried.
    return placeOrder(params, session!, me, {
      business,
      service: serviceFen('1', business),
      adult: toFen(seat.price),
      list,
      train,
      day,
      fields: {
        grad: 0,
        orderStatus: TRAIN_STATES.holding[0],
        orderStatusDesc: TRAIN_STATES.holding[1],
        trainCode: text(train.trainCode),
        seatTypeName: text(seat.seatName),
        ccsqdRemark: text(params.ccsqdRemark),
        isNoseat: standing ? 1 : 0,
      },
    });
  };

  // The fixed width matters: moments of this shape sort as text in time order, which the deadline
  // check relies on.
  const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
  // A grab adds 4000 fen of bedding to the price of these seat types.
  const SLEEPERS = ['F', '3', '4', '6'];
  // Treats the China wall time as if it were UTC, both when reading and when writing, so the
  // host's time zone has no effect. Moving 2024-05-01 01:00 by -180 minutes gives 2024-04-30
  // 22:00, with the change of day handled by Date.
  const moved = (moment: string, minutes: number) =>
    new Date(Date.parse(`${moment.replace(' ', 'T')}:00Z`) + minutes * 60_000)
      .toISOString()
      .slice(0, 16)
      .replace('T', ' ');

  // A grab order: the main train and its alternatives of that day, the classes they carry, a
  // deadline from an hour from now to 3 hours before the first of them leaves; priced by the demo.
  const grab: OpHandler<{ orderId: string }> = ({ params, session }) => {
    const who = bookingParty(params, session, '火车票每次预定不能超过5人！');
    if ('refusal' in who) return who.refusal;
    const { me, list } = who;
    const day = text(params.fromDate);
    const dayTrains = DAY.test(day)
      ? trainsOf(day, text(params.fromStationCode), text(params.toStationCode))
      : [];
    // The codes arrive joined by "|". Splitting an empty text gives one empty code, not an empty
    // list, and that code matches no train and is refused below.
    const codes = text(params.grabTrainCode).split('|');
    const types = text(params.grabSeatType).split('|');
    const mainCode = text(params.mainTrainCode);
    const mainType = text(params.mainSeatType);
    // Keeps the order of the codes, so a train sits at the same index as its code; the main train
    // is picked that way later.
    const trains = codes.map((c) => dayTrains.find((t) => t.trainCode === c));
    // The main train must be among the chosen ones, with at most eight in all and none named
    // twice.
    if (!codes.includes(mainCode) || codes.length > 8 || new Set(codes).size !== codes.length)
      return refused('抢票车次有误，请重新选择');
    if (trains.some((t) => !t)) return refused('该车次不存在，请重新选择');
    const seats = trains.flatMap((t) => t?.seatList ?? []);
    // Each chosen class has to be carried by at least one of the chosen trains, but not by every
    // one of them.
    if (!types.includes(mainType) || types.some((c) => !seats.some((s) => text(s.seatType) === c)))
      return refused('抢票坐席有误，请重新选择');
    const close = text(params.closeTime);
    // Start times are HH:MM text, so a plain sort puts the earliest departure first.
    const first = trains.map((t) => text(t?.startTime)).sort()[0] ?? '';
    // At 10:00 the earliest deadline is 11:00. If the first train leaves at 14:00 the latest is
    // 11:00 too, so that one minute is the only choice; with an earlier departure the window is
    // empty and any deadline is refused.
    const earliest = moved(chinaTime(demoNow()).slice(0, 16), 60);
    const latest = moved(`${day} ${first}`, -180);
    if (!MOMENT.test(close) || close < earliest || close > latest)
      return refused('抢票截止时间有误，请重新选择');
    // The checks above guarantee both that the main code is in the list and that each code found
    // its train.
    const main = trains[codes.indexOf(mainCode)]!;
    const business = Number(params.tripType) !== 2;
    // the dearest of the chosen classes, a sleeper with its bedding
    const adult = Math.max(
      ...seats
        .filter((s) => types.includes(text(s.seatType)))
        .map((s) => toFen(s.price) + (SLEEPERS.includes(text(s.seatType)) ? 4000 : 0)),
    );
    // Sold-out classes are not refused here, unlike in a direct booking. A chosen sleeper at 600.0
    // yuan gives an adult fare of 64000 fen with its bedding, and a child then pays 320.0. At
    // least one seat matches, because the main class was checked against the same list.
    return placeOrder(params, session!, me, {
      business,
      service: serviceFen('5', business),
      adult,
      list,
      train: main,
      day,
      fields: {
        grad: 1,
        orderStatus: GRAB_STATES.waiting[0],
        orderStatusDesc: GRAB_STATES.waiting[1],
        trainCode: mainCode,
        seatTypeName: text(seats.find((s) => text(s.seatType) === mainType)?.seatName),
        ccsqdRemark: '',
        grabTrainCode: codes.join('|'),
        grabSeatType: types.join('|'),
        closeTime: close,
        isNoseat: 1,
      },
    });
  };

  return {
    'trainBook.trBookOrder': book,
    'trainBook.trGradBook': grab,
    'trainAlter.findTrChangeOrderByOrderId': ({ params, session }) => {
      const o = readableTrainOrder(api, store, params.orderId, session?.userId);
      // Cloned so that the caller cannot alter the order's stored change rows.
      return o ? ok(structuredClone(o.changes)) : refused('订单不存在');
    },
    // The trains of a day between two stations; a day already past has none.
    'trainBook.trSearch': ({ params }) => {
      const day = text(params.byTrainDate);
      const from = text(params.fromStationCode);
      const to = text(params.toStationCode);
      // Code 3003 marks a malformed parameter, as opposed to a valid search that finds nothing and
      // still succeeds.
      if (!DAY.test(day)) return fail(3003, 'byTrainDate', '参数错误');
      if (!CODE.test(from) || !CODE.test(to)) return fail(3003, 'fromStationCode', '参数错误');
      const today = chinaTime(demoNow()).slice(0, 10);
      // Both days are YYYY-MM-DD text, so comparing them as text compares them in time.
      const trainList = day < today ? [] : trainsOf(day, from, to);
      return ok({ trainList, feeList: structuredClone(TRAIN_FEES) });
    },
    // The stops of a train the search answers for that day.
    'trainBook.queryStation': ({ params }) => {
      const day = text(params.byTrainDate);
      if (!DAY.test(day)) return fail(3003, 'byTrainDate', '参数错误');
      // Runs the day's timetable again and matches on trainNo, so a train number that does not run
      // between these stations has no stops to show.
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
      // Missing input is an error, while a wrong name or password is a successful answer holding
      // 0, so the caller has to look at the data and not just at the envelope.
      if (!userName || !password) return fail(3003, 'userName', '参数错误');
      if (userName === RAIL_ACCOUNT.userName && password === RAIL_ACCOUNT.password) return ok(1);
      // With the right password this account gets 2 as long as no code is sent, then 1 for the
      // matching code and 0 for a wrong one.
      if (userName === RAIL_SMS_ACCOUNT.userName && password === RAIL_SMS_ACCOUNT.password)
        return ok(code === '' ? 2 : code === RAIL_SMS_CODE ? 1 : 0);
      return ok(0);
    },
    'trainBook.getAccount': () => {
      // With no account bound the answer is an empty object. In nameOnly mode the user name comes
      // with an empty password, so the password still has to be typed in.
      const mode = bound().mode;
      if (mode === 'none') return ok({});
      return ok({ userName: RAIL_ACCOUNT.userName, password: mode === 'bound' ? RAIL_ACCOUNT.password : '' });
    },
    // The train travel standard of a rank: its lines, or none for a rank without one.
    'trainBook.trBookMatchClzc': ({ params }) => {
      const rank = text(params.minZj);
      // The rank must be one to four digits. A well-formed rank without a standard passes this
      // check and gets an empty list.
      if (!/^\d{1,4}$/.test(rank)) return fail(3003, 'minZj', '参数错误');
      return ok(structuredClone(TRAIN_STANDARDS[rank] ?? []));
    },
  };
});
