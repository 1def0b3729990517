/*
 * Answers the approval operations: it offers waiting orders under their rules, sends them, fills
 * the approvers' inboxes, records decisions and reports progress. Sending checks the approvers and
 * the orders first, then writes one pending work item per order and approver and moves each order
 * to state 1. A decision marks the approver's pending items of a batch, and settle then derives
 * each order's state from its work items and writes it back to the order or application. The work
 * items are the shared state between these steps, so an order must be sent before it can appear in
 * an inbox or be decided.
 */
import { defineOps, type OpHandler, type ParamsIn, type Session } from '../core/api';
import { demoNow } from '../core/clock';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { APPLICATION_STATUS_TEXTS, applicationStore, type StoredApplication } from '../fixtures/applications';
import { OTHER_WAITING, RULES, approverSees, workItemStore, type WorkItem } from '../fixtures/approvals';
import { afterSalesStore } from '../fixtures/changes';
import { flightOrderStore, type DemoFlightOrder } from '../fixtures/orders';
import { hotelApprovalSubject, hotelOrderStore } from '../fixtures/hotelOrders';
import { trainApprovalSubject, trainOrderStore } from '../fixtures/trainOrders';
import { trainRefundFlow } from './trainRefund';
import { userById } from '../fixtures/users';
import type {
  ApprovalGroup,
  InboxAns,
  InboxBatch,
  InboxItem,
  ProgressAns,
  SendApp,
  WaitingOrder,
} from '../../src/api/approval';
import { addYuan, fenToYuan } from '../../src/shared/money';

/**
 * Brings ids and codes to one comparable form, so 11099 and " 11099 " both become "11099". Zero
 * stays "0", while null, undefined, booleans and objects become an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/**
 * Rounds down before the test, so "2.9" gives 2, but 0.5 becomes 0 and takes the fallback, as do
 * negatives, NaN and Infinity.
 */
const positive = (v: unknown, fallback: number): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Shifts the instant by eight hours and reads it with the UTC getters, so the text is UTC+8 time
 * whatever zone the host runs in: 18:30:05Z on 1 March becomes 02:30:05 on 2 March.
 */
function stamp(): string {
  const d = new Date(demoNow().getTime() + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Undefined without a session or a matching user; callers pass the fields through text, which
 * turns that into an empty string.
 */
const empOf = (session: Session | null) => (session ? userById(session.userId)?.empInfo : undefined);

// The order states of the demo: 0 not sent, 1 under approval, 2 approved, 3 refused.
const ORDER_STATES: Readonly<Record<number, string>> = { 1: '审批中', 2: '审批通过', 3: '审批拒绝' };

/** An order's approval state as its progress names it: "待送审" before it is sent. */
const approvalText = (vip: unknown): string =>
  String(vip) === '0' ? '待送审' : (ORDER_STATES[Number(vip)] ?? '审批中');

/** Travel applications and their changes. */
const APPLICATION_TYPES = ['11099', '11098'];
const isApplicationType = (orderType: unknown) => APPLICATION_TYPES.includes(text(orderType));

/**
 * A draft may be stored as the code 0 or as the word, so both spellings have to match.
 */
const isDraftText = (v: unknown) => text(v) === '0' || text(v) === '草稿';

export default defineOps((api) => {
  const orders = flightOrderStore(api);
  const afterSales = afterSalesStore(api);
  const work = workItemStore(api);
  const apps = applicationStore(api);
  const hotels = hotelOrderStore(api);
  const trains = trainOrderStore(api);
  const trainRefunds = trainRefundFlow(api);
  // hotel and train orders go alone, under their own rule
  const ownHotel = (id: unknown, orderType: unknown, session: Session | null) =>
    hotelApprovalSubject(hotels, text(id), orderType, session?.userId) ??
    trainApprovalSubject(trains, text(id), orderType, session?.userId) ??
    trainRefunds.approvalSubject(text(id), orderType, session?.userId);
  // Orders of other products sent for approval, by id.
  const sentOthers = api.state('sentOtherOrders', () => new Set<string>());

  // Null covers both an unknown id and another user's order, so callers give the same answer for
  // either.
  const ownOrder = (id: string, session: Session | null): DemoFlightOrder | null => {
    const o = orders.flightOrderById(id);
    return o && o.userId === session?.userId ? o : null;
  };

  // Only the first leg supplies the departure and flight number, while all passengers are joined
  // by commas. Without a leg the time would be a lone space, which the trim removes.
  const waitingOf = (o: DemoFlightOrder): WaitingOrder => {
    const r = o.record;
    const leg = r.orderRangeBeanList?.[0];
    return {
      id: text(r.id),
      orderNo: text(r.orderNo),
      orderType: 11001,
      productImage: 1,
      tripType: r.tripType,
      voyageZh: text(r.voyageZh),
      subtotal: r.totalPrice,
      bxPrice: r.bxPrice,
      departTime: `${text(leg?.departDate)} ${text(leg?.departTime)}`.trim(),
      flightNo: text(leg?.flightNo),
      psgName: (r.orderPsgBeanList ?? []).map((p) => text(p.psgName)).join(','),
    };
  };
  // Both conditions must hold. Since setState sets isShowApproval to 0, an order stops waiting the
  // moment it is sent.
  const waiting = (o: DemoFlightOrder) =>
    String(o.record.vipStatus) === '0' && String(o.record.isShowApproval) === '1';

  // Puts a new record in place of the old one, so code that kept the former record does not see
  // the change. State 0 has no entry in ORDER_STATES and therefore leaves the existing remark as
  // it was.
  const setState = (o: DemoFlightOrder, vipStatus: 0 | 1 | 2 | 3) => {
    o.record = {
      ...o.record,
      vipStatus,
      isShowApproval: 0,
      ...(ORDER_STATES[vipStatus] ? { orderStatusRemark: ORDER_STATES[vipStatus] } : {}),
      // an approved order that is not paid yet is paid next; a refused one may only be cancelled
      ...(vipStatus === 2 && String(o.record.payStatus) !== '1' ? { isShowPay: 1 } : {}),
    };
  };

  // An application is sent as itself: an application of its own as 11099, a change as 11098, and
  // only while it is a draft.
  const ownApplication = (
    id: string,
    orderType: unknown,
    session: Session | null,
  ): StoredApplication | null => {
    const a = apps.byId(id);
    // A missing application, another user's and one with status 4 all give null, so callers cannot
    // tell these cases apart.
    if (!a || a.userId !== session?.userId || String(a.record.status) === '4') return null;
    const change = text(a.record.isChange) === '1';
    // The kind must agree with the type asked for: a record with isChange 1 requested as 11099
    // compares true with false and gives null, while 11098 returns it.
    return change === (text(orderType) === '11098') ? a : null;
  };
  // A change needs both its status and its changeZt to be drafts. A missing changeZt counts as 0,
  // so a change that has never been sent still qualifies.
  const applicationWaiting = (a: StoredApplication) =>
    isDraftText(a.record.status) && (text(a.record.isChange) !== '1' || isDraftText(a.record.changeZt ?? 0));
  const budgetOf = (a: StoredApplication) => fenToYuan(addYuan(a.record.jtys, a.record.zsys, a.record.qtys));
  // Empty names are dropped before joining, so one missing field leaves no stray comma.
  const travellersOf = (a: StoredApplication) =>
    [text(a.record.ccr), text(a.record.sxr)].filter(Boolean).join(',');

  const applicationWaitingOrder = (a: StoredApplication, orderType: string): WaitingOrder => ({
    id: a.record.ccsqdId,
    orderNo: text(a.record.ccsqdNo),
    orderType: Number(orderType),
    voyageZh: text(a.record.mdd),
    subtotal: budgetOf(a),
    departTime: text(a.record.dateBegin),
    psgName: travellersOf(a),
  });

  // Changes the stored record in place, unlike setState for flight orders. Any of the three states
  // ends the draft, so applicationWaiting turns false from here on; changeZt moves along only for
  // a change.
  const setApplicationState = (a: StoredApplication, status: 1 | 2 | 3) => {
    const spjd = ORDER_STATES[status] ?? '';
    a.record.status = status;
    a.record.spjd = spjd;
    if (text(a.record.isChange) === '1') a.record.changeZt = status;
  };

  // The order's approval state follows its work items: one refusal refuses it; it is approved
  // once every level has an agreement.
  const settle = (orderId: string, orderType: unknown) => {
    // Applications and orders are looked up in different stores, so the same id could occur in
    // both. The kind is compared as well as the id to keep their work items apart.
    const application = isApplicationType(orderType);
    const items = work
      .all()
      .filter(
        (w) =>
          w.item.orderId === orderId && w.state !== 4 && isApplicationType(w.item.orderType) === application,
      );
    const o = application ? null : orders.flightOrderById(orderId);
    const a = application ? apps.byId(orderId) : null;
    // Null goes where ownHotel passes the signed-in user's id, because the person deciding is the
    // approver and not the order's owner.
    const hotel = application
      ? null
      : (hotelApprovalSubject(hotels, orderId, orderType, null) ??
        trainApprovalSubject(trains, orderId, orderType, null) ??
        trainRefunds.approvalSubject(orderId, orderType, null));
    // The check for no items matters: with none, the set of levels would be empty, every would
    // return true, and the order would be approved without a single agreement.
    if ((!o && !a && !hotel) || items.length === 0) return;
    // Closes the items still open with state 4 before writing the result, so they leave the other
    // approvers' pending inboxes. As batchesFor treats every state but 1 as decided, they then
    // show up in the decided list.
    const decide = (state: 2 | 3) => {
      for (const w of items) if (w.state === 1) w.state = 4;
      if (o) setState(o, state);
      if (a) setApplicationState(a, state);
      if (hotel) hotel.setState(state);
    };
    // Refusal is tested before agreement, so one refusal wins even where another approver of the
    // same level has agreed.
    if (items.some((w) => w.state === 3)) {
      decide(3);
      return;
    }
    // With levels 1 and 2, an agreement at level 1 alone leaves level 2 unmet and the order stays
    // under approval; the agreement at level 2 then approves it. Within a level one agreement is
    // enough, and the order in which levels answer does not matter.
    const levels = new Set(items.map((w) => w.level));
    const passed = [...levels].every((l) => items.some((w) => w.level === l && w.state === 2));
    if (passed) decide(2);
  };

  // The blank workItemId is a placeholder: the send handler spreads this item once per approver
  // and overwrites the id each time.
  const applicationInboxItem = (app: SendApp, a: StoredApplication, sender: string): InboxItem => ({
    orderId: app.orderId,
    workItemId: '',
    orderType: Number(app.orderType),
    sentEmpNo: sender,
    sentTime: stamp(),
    departCity: text(a.record.mdd),
    ccsy: text(a.record.ccsy),
    departDate: text(a.record.dateBegin),
    endDate: text(a.record.dateEnd),
    person: travellersOf(a),
    price: budgetOf(a),
  });

  // Builds the inbox row from the flight order when there is one, otherwise from the waiting-order
  // summary that hotel, train and other products supply. Fields missing from the summary become
  // empty strings.
  const inboxItem = (
    app: SendApp,
    o: DemoFlightOrder | undefined,
    other: WaitingOrder | undefined,
    sender: string,
  ) => {
    const leg = o?.record.orderRangeBeanList?.[0];
    const base = {
      orderId: app.orderId,
      orderType: Number(app.orderType),
      sentEmpNo: sender,
      sentTime: stamp(),
    };
    if (o)
      return {
        ...base,
        departCity: text(leg?.departCityName),
        arriveCity: text(leg?.arriveCityName),
        departDate: text(leg?.departDate),
        departTime: text(leg?.departTime),
        flightNo: text(leg?.flightNo),
        person: (o.record.orderPsgBeanList ?? []).map((p) => text(p.psgName)).join(','),
        // the order's total: its fares and fees with its insurance
        price: fenToYuan(addYuan(o.record.totalPrice, o.record.bxPrice)),
      };
    // "A-B" gives a departure and an arrival city. Text without a hyphen leaves the arrival
    // undefined, and the field is then omitted; parts after the second are ignored.
    const [depart, arrive] = text(other?.voyageZh).split('-');
    // The date and time are cut by position, so departTime must look like "2031-03-01 09:00":
    // characters 0 to 9 are the date and 11 to 15 the time. Seconds are dropped, and a date alone
    // gives an empty time.
    return {
      ...base,
      departCity: text(depart),
      ...(arrive ? { arriveCity: arrive } : {}),
      departDate: text(other?.departTime).slice(0, 10),
      departTime: text(other?.departTime).slice(11, 16),
      flightNo: text(other?.flightNo),
      person: text(other?.psgName),
      price: fenToYuan(addYuan(other?.subtotal, other?.bxPrice)),
    };
  };

  // Selects one approver's items, either pending (state 1) or in any other state, and groups them
  // by batch. If one item matches the person filter, its whole batch is kept, because a batch is
  // decided as a unit.
  const batchesFor = (empId: string, decided: boolean, person: string): InboxBatch[] => {
    const mine = work.all().filter((w) => w.empId === empId && (decided ? w.state !== 1 : w.state === 1));
    const byBatch = new Map<string, WorkItem[]>();
    for (const w of mine) byBatch.set(w.batchId, [...(byBatch.get(w.batchId) ?? []), w]);
    // A Map keeps the order of first insertion, so reversing it puts the batch that comes last in
    // the store first. Items are cloned to keep the stored ones out of the answer, and
    // approveState is taken from the live state instead of the value saved at sending.
    return [...byBatch.values()]
      .filter((ws) => !person || ws.some((w) => text(w.item.person).includes(person)))
      .reverse()
      .map((ws) => ({
        vipBpmForMyAppDtoList: ws.map((w) => ({ ...structuredClone(w.item), approveState: w.state })),
      }));
  };

  // Builds the handler for both inbox lists; the flag alone separates them.
  const inbox =
    (decided: boolean): OpHandler<InboxAns, ParamsIn<'approval.vipBpmForMyApped'>> =>
    ({ params, session }) => {
      const pageNum = positive(params.pageNum, 1);
      // A page holds at most 50 batches, and 10 when count is missing or not positive. Batches are
      // counted here, not single items.
      const count = Math.min(positive(params.count, 10), 50);
      const all = batchesFor(text(empOf(session)?.empId), decided, text(params.person));
      // Page 2 with a count of 10 takes positions 10 to 19. Beyond the last page the slice is
      // empty and list is left out, so readers must expect it to be absent while total is still
      // given.
      const page = all.slice((pageNum - 1) * count, pageNum * count);
      const data: InboxAns = { pageNum, total: all.length };
      if (page.length > 0) data.list = page;
      return ok(data);
    };

  return {
    // The signed-in approver's pending batches by page, newest first; `total` counts them all. A
    // traveller-name filter keeps the batches with a matching item.
    'approval.vipBpmForMyApp': inbox(false),
    'approval.vipBpmForMyApped': inbox(true),

    // The order's group with its rule first, then the user's other waiting orders by their rules.
    'approval.orderApprovaList': ({ params, session }) => {
      // An application goes alone, under the rule it names.
      if (isApplicationType(params.orderType)) {
        const a = ownApplication(text(params.orderId), params.orderType, session);
        if (!a) return fail(ENVELOPE_CODES.refused, 'application not found', '出差申请单不存在');
        if (!applicationWaiting(a))
          return fail(ENVELOPE_CODES.refused, 'not a draft', '申请单已送审，请勿重复操作');
        // The rule is cloned because RULES is a shared table, and changes to the answer must not
        // reach it. An appId without a rule gives an empty object.
        return ok<ApprovalGroup[]>([
          {
            totalOrderList: [applicationWaitingOrder(a, text(params.orderType))],
            vipSpgzGetInfo: structuredClone(RULES[text(a.record.appId)] ?? {}),
          },
        ]);
      }
      // A hotel order or refund goes alone, under its own rule.
      const hotel = ownHotel(params.orderId, params.orderType, session);
      if (hotel) {
        if (!hotel.waiting()) return fail(ENVELOPE_CODES.refused, 'not waiting', '订单已送审，请勿重复操作');
        return ok<ApprovalGroup[]>([
          {
            totalOrderList: [hotel.waitingOrder()],
            vipSpgzGetInfo: structuredClone(RULES[hotel.rule()] ?? {}),
          },
        ]);
      }
      const o = ownOrder(text(params.orderId), session);
      if (!o) return fail(ENVELOPE_CODES.refused, 'order not found', '订单不存在');
      // an order sent already is not offered again (a reload after the send, a second tab)
      if (!waiting(o)) return fail(ENVELOPE_CODES.refused, 'not waiting', '订单已送审，请勿重复操作');
      const rule = RULES[text(o.record.appId)];
      const groups: ApprovalGroup[] = [
        { totalOrderList: [waitingOf(o)], vipSpgzGetInfo: structuredClone(rule ?? {}) },
      ];
      // The order asked for is excluded by identity, not by id, so this relies on both store
      // lookups handing out the same object.
      const others = orders.flightOrdersOf(session?.userId ?? '').filter((x) => x !== o && waiting(x));
      for (const x of others)
        groups.push({
          totalOrderList: [waitingOf(x)],
          vipSpgzGetInfo: structuredClone(RULES[text(x.record.appId)] ?? {}),
        });
      // These entries are a fixed table with no state of their own, so the ones already sent are
      // recognised by their ids in sentOthers.
      for (const w of OTHER_WAITING[session?.userId ?? ''] ?? []) {
        if (sentOthers().has(text(w.order.id))) continue;
        groups.push({
          totalOrderList: [structuredClone(w.order)],
          vipSpgzGetInfo: structuredClone(RULES[w.rule] ?? {}),
        });
      }
      return ok(groups);
    },

    // Creates a work item for every chosen approver of every order sent. Approvers must belong to
    // the level they are named for, and every level needs one.
    'approval.vipBpmSendAppNew': ({ params, session }) => {
      const people = Array.isArray(params.vipBpmPersonnels)
        ? (params.vipBpmPersonnels as Record<string, unknown>[])
        : [];
      // Accepts a list of orders or, when the list is missing or empty, a single order described
      // by the top-level parameters. Both forms continue as a list from here.
      const sent: SendApp[] =
        Array.isArray(params.sendApps) && params.sendApps.length > 0
          ? (params.sendApps as SendApp[])
          : [
              {
                orderId: text(params.orderId),
                orderType: text(params.orderType),
                orderNo: text(params.orderNo),
                spgzId: text(params.spgzId),
                againApp: text(params.againApp),
              },
            ];
      const first = sent[0];
      // The first order's rule governs the approvers of the whole batch, so a batch may hold
      // orders that name other rules. Applications are held to their own rule further down.
      const rule = RULES[text(first?.spgzId)];
      if (!first || !rule) return fail(ENVELOPE_CODES.refused, 'rule', '未找到审批规则');
      const levels = rule.gznr ?? [];
      // An approver must name this rule and be listed in the level given. An unknown level makes
      // the optional chain undefined, which counts as not belonging.
      for (const p of people) {
        const level = levels.find((l) => text(l.level) === text(p.spjb));
        if (text(p.gzid) !== rule.gzid || !level?.empList?.some((e) => e.empId === text(p.empId)))
          return fail(ENVELOPE_CODES.refused, 'approver', '审批人不属于该审批级别');
      }
      if (levels.some((l) => !people.some((p) => text(p.spjb) === text(l.level))))
        return fail(ENVELOPE_CODES.refused, 'level', '同审批级别最少一个审批人！');
      // Check every order before anything changes.
      const found = sent.map((a) => {
        if (isApplicationType(a.orderType))
          return {
            a,
            o: null,
            other: undefined,
            app: ownApplication(text(a.orderId), a.orderType, session),
            hotel: null,
          };
        // Gathers every possible source for the id. The hotel or train subject takes precedence
        // over the flight order, and the fixed table comes last, both in the check and in the
        // sending below.
        const o = ownOrder(text(a.orderId), session);
        const other = (OTHER_WAITING[session?.userId ?? ''] ?? []).find(
          (w) => text(w.order.id) === text(a.orderId),
        );
        return { a, o, other, app: null, hotel: ownHotel(a.orderId, a.orderType, session) };
      });
      // This loop only reads. One unsuitable order refuses the whole request, with no work item
      // created and no order's state touched.
      for (const f of found) {
        if (isApplicationType(f.a.orderType)) {
          if (!f.app) return fail(ENVELOPE_CODES.refused, 'application not found', '出差申请单不存在');
          if (!applicationWaiting(f.app))
            return fail(ENVELOPE_CODES.refused, 'not a draft', '申请单已送审，请勿重复操作');
          // An application must be sent under the appId its record holds; otherwise approvers of a
          // different rule could be chosen for it.
          if (text(f.a.spgzId) !== text(f.app.record.appId))
            return fail(ENVELOPE_CODES.refused, 'rule', '审批规则与申请单不符');
        } else if (
          f.hotel ? !f.hotel.waiting() : f.o ? !waiting(f.o) : !f.other || sentOthers().has(text(f.a.orderId))
        )
          return fail(ENVELOPE_CODES.refused, 'not waiting', '订单已送审，请勿重复操作');
      }
      // the inbox shows the sender by name
      const sender = text(empOf(session)?.empName);
      // One id covers the whole request, which is what later lets an approver decide all of it at
      // once. Three orders with two approvers give six work items in one batch, and each approver
      // sees three.
      const batchId = work.nextId('B-');
      const created: WorkItem[] = [];
      for (const { a, o, other, app, hotel } of found) {
        // The row is a snapshot taken once per order, so later changes to the order's price or
        // travellers do not reach the inbox.
        const item = app
          ? applicationInboxItem(a, app, sender)
          : inboxItem(a, o ?? undefined, hotel?.waitingOrder() ?? other?.order, sender);
        for (const p of people) {
          const workItemId = work.nextId('W-');
          created.push({
            workItemId,
            empId: text(p.empId),
            batchId,
            level: text(p.spjb),
            state: 1,
            remark: '',
            decidedAt: '',
            item: { ...item, workItemId, approveState: 1 },
          });
        }
        // Moves the order out of its waiting state, so sending it again is refused. Products
        // without a stored order here have only their id remembered. The handler never awaits, so
        // no other request can run between these changes and work.add.
        if (app) setApplicationState(app, 1);
        else if (hotel) hotel.setState(1);
        else if (o) setState(o, 1);
        else sentOthers().add(text(a.orderId));
      }
      work.add(created);
      return ok();
    },

    // Only the signed-in approver's own pending work item can be decided, and only once.
    'approval.vipBpmReceiveAppResult': ({ params, session }) => {
      const emp = empOf(session);
      const w = work.all().find((x) => x.workItemId === text(params.workItemId));
      // An unknown item and another approver's item give the same answer, so the reply does not
      // reveal that the item exists.
      if (!w || w.empId !== text(emp?.empId))
        return fail(ENVELOPE_CODES.refused, 'work item', '审批单不存在');
      if (w.state !== 1) return fail(ENVELOPE_CODES.refused, 'decided', '该审批已处理，请勿重复操作');
      const state = text(params.completeState);
      // Only "1" (agree) and "0" (refuse) are accepted; they become the work item states 2 and 3.
      if (state !== '1' && state !== '0')
        return fail(ENVELOPE_CODES.refused, 'completeState', '审批结果有误');
      const remark = text(params.appRemark);
      // A refusal needs a remark of 1 to 50 characters after trimming, so 51 characters or only
      // spaces are refused. An agreement may leave it empty.
      if (state === '0' && (remark === '' || remark.length > 50))
        return fail(ENVELOPE_CODES.refused, 'remark', '请输入不超过50字的审批意见');
      // One decision on the batch's first item decides every order of the batch for this approver.
      const batch = work.all().filter((x) => x.batchId === w.batchId && x.empId === w.empId && x.state === 1);
      const decidedAt = stamp();
      for (const x of batch) {
        x.state = state === '1' ? 2 : 3;
        x.remark = remark;
        x.decidedAt = decidedAt;
      }
      // Runs after the whole batch is marked. An approver who holds the same order at two levels
      // thus has both answers recorded before its state is worked out.
      for (const x of batch) settle(x.item.orderId, x.item.orderType);
      return ok();
    },

    'approval.vipSpgzGetInfo': ({ params }) => {
      // An unknown rule is answered as a success with an empty object, so callers must look at the
      // content and not just the code.
      const rule = RULES[text(params.spgzId)];
      return rule ? ok(structuredClone(rule)) : ok({});
    },

    // Flight orders show their work items as nodes; changes and refunds their own state.
    'approval.vipOrderAppProgress': ({ params, session }) => {
      const id = text(params.orderId);
      if (isApplicationType(params.orderType)) {
        const a = apps.byId(id);
        const empId = text(empOf(session)?.empId);
        // The owner and an approver for whom approverSees holds may look. Others get a success
        // without data, the same as for an unknown id.
        if (!a || (a.userId !== session?.userId && !approverSees(api, empId, id))) return ok();
        const status = text(a.record.status);
        const items = work.all().filter((w) => w.item.orderId === id && isApplicationType(w.item.orderType));
        return ok(
          progressOf(
            status === '0' ? '待送审' : (APPLICATION_STATUS_TEXTS[status] ?? ''),
            status,
            a.userId,
            items,
          ),
        );
      }
      const o = ownOrder(id, session);
      if (o) {
        const items = work.all().filter((w) => w.item.orderId === id && !isApplicationType(w.item.orderType));
        const vip = o.record.vipStatus;
        // A vipStatus of 2 reads "审批通过"; a missing value or one outside 0 to 3 falls back to
        // "审批中".
        const spjd = approvalText(vip);
        return ok(progressOf(spjd, vip, o.userId, items));
      }
      // a train order's approval state, as its record holds it
      const train = trainApprovalSubject(trains, id, params.orderType, session?.userId);
      // The subject lookup establishes that the order belongs to the user, which is why the
      // session's id can serve as the owner below.
      if (train) {
        const vip = trains.trainOrders().get(id)?.record.vipStatus;
        const spjd = approvalText(vip);
        return ok(
          progressOf(
            spjd,
            vip,
            session?.userId ?? '',
            work.all().filter((w) => w.item.orderId === id),
          ),
        );
      }
      const hotelType = text(params.orderType);
      if (hotelType === '11007' || hotelType === '11008') {
        const hotels = hotelOrderStore(api);
        // The order type picks the collection, 11007 for orders and 11008 for refunds, so the id
        // alone is not enough to find the record.
        const h = hotelType === '11007' ? hotels.orders().get(id) : hotels.refunds().get(id);
        const empId = text(empOf(session)?.empId);
        if (!h || (h.userId !== session?.userId && !approverSees(api, empId, id))) return ok();
        const vip = h.record.vipStatus;
        const spjd = approvalText(vip);
        return ok(
          progressOf(
            spjd,
            vip,
            h.userId,
            work.all().filter((w) => w.item.orderId === id),
          ),
        );
      }
      if (hotelType === '11010') {
        // A train refund carries vipStatus on itself, not inside a record as the hotel entries do.
        const x = trainRefunds.store.refunds().get(id);
        const empId = text(empOf(session)?.empId);
        if (!x || (x.userId !== session?.userId && !approverSees(api, empId, id))) return ok();
        const spjd = approvalText(x.vipStatus);
        return ok(
          progressOf(
            spjd,
            x.vipStatus,
            x.userId,
            work.all().filter((w) => w.item.orderId === id),
          ),
        );
      }
      const c = afterSales.changes().get(id);
      const ownChange = c && c.userId === session?.userId ? c : null;
      const r = afterSales.refunds().get(id);
      // A change of the user's own is consulted first and a refund only when that gives no state.
      // If neither does, the answer has no data.
      const vip =
        ownChange?.record.vipStatus ?? (r?.userId === session?.userId ? r?.record.vipStatus : undefined);
      if (vip === undefined) return ok();
      return ok({ spjd: String(vip) === '0' ? '待送审' : '审批中', vipStatus: vip, spjdInfoList: [] });
    },
  };
});

// The submission and one node per work item.
function progressOf(
  spjd: string,
  vipStatus: unknown,
  ownerId: string,
  items: readonly WorkItem[],
): ProgressAns {
  // The send time comes from the first work item and is empty when there are none. Item states are
  // renumbered for the reader: 1 becomes 3, 2 becomes 1, 3 becomes 2, and the closed state 4
  // becomes 0. Items closed by settle have no decision time, so they carry no completeWay.
  return {
    spjd,
    vipStatus: typeof vipStatus === 'number' || typeof vipStatus === 'string' ? vipStatus : '',
    sentEmpName: text(userById(ownerId)?.empInfo?.empName),
    sentTime: text(items[0]?.item.sentTime),
    spjdInfoList: items.map((w) => ({
      flowState: w.state === 2 ? 1 : w.state === 3 ? 2 : w.state === 1 ? 3 : 0,
      approveEmpName: text(userByEmp(w.empId)),
      completeTime: w.decidedAt,
      ...(w.decidedAt ? { completeWay: 2 } : {}),
      appRemark: w.remark,
    })),
  };
}

/**
 * Names come from the approver lists of the rules, the same lists the send handler checks against.
 * The first match wins, and an id in none of them gives an empty string.
 */
function userByEmp(empId: string): string {
  for (const r of Object.values(RULES))
    for (const l of r.gznr ?? [])
      for (const e of l.empList ?? []) if (e.empId === empId) return text(e.empName);
  return '';
}
