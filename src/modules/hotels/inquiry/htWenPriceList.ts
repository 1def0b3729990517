// "我的需求单": the flight and hotel demand orders of the window, one paged list per tab. A row with
// unread notes of the staff is marked read as it is opened (once per row and visit).
import { ref, watch } from 'vue';
import type { HotelNeedRow } from '@/api/htQuery';
import type { TkNeedOrderRow } from '@/api/needOrder';
import { call } from '@/frame/conn';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { usePagedList } from '@/shared/pagedList';
import { textOf } from '@/frame/common/text';
import {
  flightOpening,
  hotelOpening,
  PAGE_SIZE,
  rowsOfPage,
  windowOf,
  type RowOpening,
} from './htWenPriceListRules';

export function useHtWenPriceList() {
  const window = windowOf(sessionRecords.get('htWenPriceListFilter'));
  const tab = ref(0);
  const showTop = ref(true);

  const flights = usePagedList<TkNeedOrderRow>({
    fetch: async (pageNum) => {
      const env = await call('needOrder.tkNeedOrderList', {
        count: PAGE_SIZE,
        dateStart: window.start,
        dateEnd: window.end,
        pageNum,
      });
      const rows = rowsOfPage(env.data);
      return { rows, finished: rows.length < PAGE_SIZE };
    },
  });
  const hotels = usePagedList<HotelNeedRow>({
    fetch: async (pageNum) => {
      const env = await call('htQuery.hotelNeedOrderList', {
        count: PAGE_SIZE,
        lookPriceDateStart: window.start,
        lookPriceDateEnd: window.end,
        pageNum,
      });
      const rows = rowsOfPage(env.data);
      return { rows, finished: rows.length < PAGE_SIZE };
    },
  });
  let hotelsShown = false;
  // a tab chosen again starts from its first page
  watch(tab, (t) => {
    if (t === 1) hotelsShown = true;
    void (t === 0 ? flights.reload() : hotels.reload());
  });

  const marked = new Set<string>();
  async function mark(id: string, productType: '10902' | '10903'): Promise<void> {
    try {
      await call('needOrder.tkNeedOrderUpdate', { orderId: id, productType });
    } catch {
      // the mark is a courtesy: a refusal or a lost answer leaves the row as it was
    }
  }

  function open(id: string, to: RowOpening): void {
    showTop.value = false;
    const key = `${to.mark ?? ''}:${id}`;
    if (to.mark && !marked.has(key)) {
      marked.add(key);
      void mark(id, to.mark);
    }
    goPath(to.path);
  }

  return {
    window,
    tab,
    showTop,
    flights,
    hotels,
    hotelsShown: () => hotelsShown,
    openFlight: (row: TkNeedOrderRow) => open(textOf(row.id), flightOpening(row)),
    openHotel: (row: HotelNeedRow) => open(textOf(row.id), hotelOpening(row)),
    filter: () => {
      showTop.value = false;
      goPath('/htWenPriceListFilter');
    },
    back: () => {
      showTop.value = false;
      goPath('/usercenter');
    },
  };
}
