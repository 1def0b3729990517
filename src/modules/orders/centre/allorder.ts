// The order centre's state and wiring: one paged list per tab, the counts, the scope menu, and the
// buttons of each card (leaving ones and the sends, one at a time). The rules are in
// allorderRules.ts; the screen only draws what this returns.
import { computed, onMounted, reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import { clientCode } from '@/frame/clientCode';
import { call } from '@/frame/conn';
import { getUserInfo } from '@/frame/common';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, useSubmit, type Reread } from '@/frame/submit';
import { alert, confirm } from '@/frame/ui';
import { plainBack } from '@/frame/handover';
import { encodeQuery } from '@/frame/common/url';
import { usePagedList, type PagedList as List } from '@/shared/pagedList';
import type { OrderItem } from '@/api/order';
import type { CarReason } from '@/shared/carCancel';
import { TAB_BAR_SPACE } from '@/shared/homeIndex/items';
import {
  approvalOf,
  cancelChangeOf,
  CANCEL_UNKNOWN,
  cancelOrderOf,
  cancelSeen,
  cancelRefundOf,
  changeOf,
  confirmChangeOf,
  countRequest,
  countsOf,
  detailOf,
  entrySelection,
  isCar,
  listRequest,
  payPath,
  refundOf,
  refusalText,
  titleOf,
  type Action,
  type Counts,
  type Leave,
  type Send,
  type Tab,
} from './allorderRules';

/**
 * Has to run inside a component's setup, as it uses `useRoute` and `onMounted`. `sel` is built
 * first because the title, the lists and the counts all read it. The first loads start during
 * setup, while the height waits for mounting, when the header element exists.
 */
export function useAllorder() {
  const route = useRoute();
  // The filter record is read once, here; later tab and scope changes live in `sel` and are not
  // written back to it.
  const sel = reactive(entrySelection(route.query, sessionRecords.get('orderFilterDate')));
  const title = ref(titleOf(sel.findScope, sel.showTitle));
  const menuOpen = ref(false);
  const counts = ref<Counts>({ all: 0, willPay: 0, noTravel: 0, exitOrAlter: 0 });
  // Starts true with each call of `useAllorder` and is turned off just before leaving.
  const showTop = ref(true);
  const orderFrom = clientCode();
  const bookStyle = getUserInfo()?.vipCorp?.bookStyle;

  // One list per tab, each with its own loading state: a page of one tab never lands in another,
  // and a tab change never waits for a page of the tab left behind.
  function tabList(tab: Tab): List<OrderItem> {
    return usePagedList<OrderItem>({
      fetch: async (page) => {
        const env = await call('order.totalOrderList', listRequest(sel, tab, page));
        // An answer without a list array counts as an empty page, which also ends the paging.
        const rows = Array.isArray(env.data?.list) ? env.data.list : [];
        // The 10 must equal the `count` sent by `listRequest`. Seven rows end the list; ten may
        // have more behind them, so exactly 20 orders cost a third, empty request.
        return { rows, finished: rows.length < 10 };
      },
      // Page 1 replaces what was shown, which is what makes a reload start afresh; later pages are
      // appended without dropping duplicates.
      merge: (shown, rows, pageNum) => (pageNum === 1 ? [...rows] : [...shown, ...rows]),
      onFailure: 'finish',
    });
  }
  // Keyed by the tab numbers so that `sel.findType` indexes it directly. All four exist from the
  // start, but only the current one is loaded on entry.
  const lists: Record<Tab, List<OrderItem>> = { 1: tabList(1), 2: tabList(2), 3: tabList(3), 4: tabList(4) };
  const current = computed(() => lists[sel.findType]);
  const listPart = ref<{ scroller: HTMLElement | null } | null>(null);

  // A failed count leaves the old numbers standing and marks all four lists finished; the error
  // goes no further, which lets callers use `void`.
  async function loadCounts(): Promise<void> {
    try {
      const env = await call('order.totalCount', countRequest(sel));
      counts.value = countsOf(env.data);
    } catch {
      for (const list of Object.values(lists)) list.finished.value = true;
    }
  }

  void loadCounts();
  void current.value.reload();

  const header = ref<HTMLElement | null>(null);
  const height = ref('auto');
  onMounted(() => {
    // Without a header element the list takes the whole window less the tab bar. A 667px window
    // with a 50px header gives 617px before the tab bar is taken off.
    const top = header.value?.offsetHeight ?? 0;
    // the list ends above the tab bar, so its last card scrolls clear of it
    height.value = `calc(${window.innerHeight - top}px - ${TAB_BAR_SPACE})`;
  });

  function chooseTab(tab: Tab): void {
    void loadCounts();
    sel.findType = tab;
    void lists[tab].reload();
  }

  // Sideways swipes over the list move one tab on.
  let touchX = 0;
  // Plain variables, as nothing drawn depends on them; they only carry the start point to
  // `touchEnd`.
  let touchY = 0;
  function touchStart(e: TouchEvent): void {
    touchX = e.touches[0]?.clientX ?? 0;
    touchY = e.touches[0]?.clientY ?? 0;
  }
  function touchEnd(e: TouchEvent): void {
    const dx = (e.changedTouches[0]?.clientX ?? 0) - touchX;
    const dy = (e.changedTouches[0]?.clientY ?? 0) - touchY;
    // Needs 60px sideways and at least twice the vertical travel, so scrolling does not change
    // tabs. With dx -80, a dy of 30 passes (80 against 60), while a dy of 50 is dropped (80
    // against 100).
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 2) return;
    const next = sel.findType + (dx < 0 ? 1 : -1);
    // No wrapping round: a swipe to the right on tab 1 gives 0 and is dropped, as is 5 from tab 4.
    if (next >= 1 && next <= 4 && next !== sel.findType) chooseTab(next as Tab);
  }

  const menuEntries = computed(() => [
    { scope: 1 as const, text: titleOf(1, sel.showTitle) },
    { scope: 2 as const, text: titleOf(2, sel.showTitle) },
  ]);

  // The scope must be in `sel` before the two loads, which read it as they start. Only the current
  // tab is reloaded; the others catch up because `chooseTab` reloads the tab it opens.
  function chooseScope(scope: 1 | 2): void {
    title.value = titleOf(scope, sel.showTitle);
    menuOpen.value = false;
    sel.findScope = scope;
    void loadCounts();
    void current.value.reload();
  }

  function leaveTo(path: string): void {
    showTop.value = false;
    goPath(path);
  }

  function back(): void {
    showTop.value = false;
    // The ordinary way back is taken only when `goToPortal` reports that it did not leave.
    if (!goToPortal()) plainBack();
  }

  function openFilter(): void {
    leaveTo(`/orderFilter?${encodeQuery({ findScope: sel.findScope, findType: sel.findType })}`);
  }

  function openDetail(item: OrderItem): void {
    const target = detailOf(item, sel.findScope);
    // Types without a detail screen give null, and the tap then does nothing.
    if (target) leaveTo(target);
  }

  function reloadAfterAction(): void {
    void current.value.reload();
    // The reload is not awaited, so the list jumps to its top at once; before the list part is
    // mounted there is no scroller to move.
    const scroller = listPart.value?.scroller;
    if (scroller) scroller.scrollTop = 0;
  }

  function follow(leave: Leave): void {
    if (leave.kind === 'alert') {
      void alert(leave.text);
      return;
    }
    // Written before the route opens, so that the next screen finds its records on entry.
    for (const [key, value] of leave.records) sessionRecords.set(key, value);
    leaveTo(leave.path);
  }

  // Every cancellation and confirmation: one at a time, taps ignored while one is asked or sent.
  // An order cancellation whose answer was lost may have been made: the order list tells.
  let cancelling: OrderItem | null = null;
  // Reads the list of tab 1 whatever tab is shown, since a cancelled order may have left the
  // current one. It stops at the first sighting, at a page under ten rows, or after five pages,
  // which is 50 orders.
  async function cancelReread(): Promise<Reread<true>> {
    const item = cancelling;
    // Null for change and refund cancellations and for confirmations: `runSend` names an item only
    // for order cancellations.
    if (!item) return NOT_APPLIED;
    for (let page = 1; page <= 5; page++) {
      const env = await call('order.totalOrderList', listRequest(sel, 1, page));
      const rows = Array.isArray(env.data?.list) ? env.data.list : [];
      const seen = cancelSeen(item, rows);
      if (seen === 'applied') return APPLIED(true);
      if (seen === 'notApplied' || rows.length < 10) return NOT_APPLIED;
    }
    return NOT_APPLIED;
  }
  // Differs from `noMask` only in the mask; `runSend` picks one by `s.mask`, and both share the
  // same reread.
  const sending = useSubmit((s: Send) => call(s.op, s.params as never), {
    mask: 'showMask',
    reread: cancelReread,
  });
  const noMask = useSubmit((s: Send) => call(s.op, s.params as never), { mask: false, reread: cancelReread });
  // Covers the time the confirm is open, which `busy` cannot see because nothing is being sent
  // yet.
  let asking = false;
  const busy = computed(() => sending.busy.value || noMask.busy.value);

  // The one way out for sends. `ask` is false when the user has already chosen in the car picker;
  // `cancelled` is given only for order cancellations, so that a lost answer can be looked up.
  async function runSend(s: Send, ask: boolean, cancelled: OrderItem | null = null): Promise<void> {
    if (asking || busy.value) return;
    asking = true;
    try {
      if (ask && !(await confirm(s.confirm))) return;
      // Set on every send, also to null, so the reread never looks up the order of an earlier one.
      cancelling = cancelled;
      const result = await (s.mask ? sending : noMask).run(s);
      // `applied` means that the reread found the cancellation made, so the user is told the same
      // as after a normal answer.
      if (result.status === 'done' || result.status === 'applied') {
        void alert(s.success);
        reloadAfterAction();
      } else if (result.status === 'unknown') {
        void alert(CANCEL_UNKNOWN);
        reloadAfterAction();
      } else if (result.status === 'refused') {
        if (s.reloadOnFailure) reloadAfterAction();
        const text = refusalText(result.envelope, s.failure);
        if (text) void alert(text);
      }
    } finally {
      // Also reached when the confirm is declined or something throws; otherwise one refusal would
      // block all later sends.
      asking = false;
    }
  }

  const carItem = ref<OrderItem | null>(null);
  // The picker is open exactly while `carItem` holds an order. Closing clears it; setting true
  // does nothing, because opening needs an item.
  const carPicking = computed({
    get: () => carItem.value !== null,
    set: (open: boolean) => {
      if (!open) carItem.value = null;
    },
  });
  function chooseCarReason(reason: CarReason): void {
    const item = carItem.value;
    // Closes the picker before sending; the local `item` keeps the order for the request.
    carItem.value = null;
    const s = item ? cancelOrderOf(item, orderFrom, reason) : null;
    if (s && item) void runSend(s, false, item);
  }

  function act(item: OrderItem, action: Action): void {
    switch (action) {
      case 'change':
        return follow(changeOf(item, sel.findScope));
      case 'refund':
        return follow(refundOf(item, sel.findScope));
      case 'pay':
        return leaveTo(payPath(item));
      case 'approval': {
        const plan = approvalOf(item, bookStyle, sel.findType);
        // `approvalOf` puts no order id in the path, so the record has to be written before the
        // route opens.
        sessionRecords.set('applylist', plan.applylist);
        return leaveTo(plan.path);
      }
      case 'cancelChange': {
        const s = cancelChangeOf(item);
        if (s) void runSend(s, true);
        return;
      }
      case 'cancelRefund': {
        const s = cancelRefundOf(item, orderFrom);
        if (s) void runSend(s, true);
        return;
      }
      case 'confirmChange':
        void runSend(confirmChangeOf(item), true);
        return;
      case 'cancel':
        if (isCar(item)) {
          // The picker stays shut while another action is asked or sent, as its choice would be
          // dropped by `runSend` anyway.
          if (!asking && !busy.value) carItem.value = item;
          return;
        }
        void cancelOther(item);
        return;
    }
  }

  // The confirm stands even for types that have nothing to send.
  async function cancelOther(item: OrderItem): Promise<void> {
    const s = cancelOrderOf(item, orderFrom);
    if (s) return runSend(s, true, item);
    // The same guard as in `runSend`, repeated because this branch shows its confirm without going
    // through it.
    if (asking || busy.value) return;
    asking = true;
    try {
      await confirm('您确定要取消订单吗?');
    } finally {
      asking = false;
    }
  }

  // The index keeps keys distinct even when the same type and id turn up on two pages.
  const rowKey = (item: OrderItem, i: number) => `${String(item.orderType)}-${String(item.id)}-${i}`;

  return {
    sel,
    title,
    menuOpen,
    menuEntries,
    counts,
    showTop,
    current,
    listPart,
    header,
    height,
    busy,
    carPicking,
    rowKey,
    chooseTab,
    chooseScope,
    touchStart,
    touchEnd,
    back,
    openFilter,
    openDetail,
    act,
    chooseCarReason,
  };
}
