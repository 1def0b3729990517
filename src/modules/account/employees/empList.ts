// The administrator's employee list: pages of 20, a search a second after the last keystroke that
// starts the paging again with its text.
import { ref, watch, onBeforeUnmount } from 'vue';
import { call, businessError } from '@/frame/conn';
import { tips } from '@/frame/common';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { goPath } from '@/frame/router';
import { sessionRecords, KV_INDEXED_LIST } from '@/frame/storage';
import { usePagedList } from '@/shared/pagedList';
import type { EmployeeItem } from '@/api/tkQuery';
import { lastPage, pageRequest } from './empListRules';

const SEARCH_DELAY_MS = 1000;

/** `toTop` brings the list's scroll back to its start when a search replaces the rows. */
export function useEmpList(toTop: () => void = () => undefined) {
  const typed = ref('');
  const showTop = ref(true);
  let queryStr = '';

  const list = usePagedList<EmployeeItem>({
    fetch: async (pageNum) => {
      const env = await call('tkQuery.empFindList', pageRequest(pageNum, queryStr));
      const rows = Array.isArray(env.data?.list) ? env.data.list : [];
      return { rows, finished: lastPage(env.data?.count, rows.length) };
    },
    onError: (e) => {
      const refused = businessError(e);
      if (refused) tips(textOf(refused.errMsg));
    },
  });
  void list.reload();

  // a search replaces the list: page 1 again, every page on its way dropped
  let timer: ReturnType<typeof setTimeout> | undefined;
  watch(typed, (text) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      queryStr = text.trim();
      toTop();
      void list.reload();
    }, SEARCH_DELAY_MS);
  });
  onBeforeUnmount(() => clearTimeout(timer));

  function leave(to: string): void {
    showTop.value = false;
    sessionRecords.remove(KV_INDEXED_LIST);
    goPath(to);
  }

  return {
    typed,
    showTop,
    list,
    open: (e: EmployeeItem) => leave(`/empAdd?${encodeQuery({ id: textOf(e.empId) })}`),
    add: () => leave('/empAdd'),
    back: () => leave('/userCenter'),
  };
}
