// The transfer's drop-off flight: the flights booked here, one page with pull-to-refresh; the
// choice goes back to the transfer as `queryParam` of `localQueryResult`.
import type { BookedFlight } from '@/api/tkTransfer';
import { call } from '@/frame/conn';
import { plainBack } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { LOCAL_QUERY_RESULT } from '@/frame/storage/records/cars';
import { usePagedList } from '@/shared/pagedList';
import { bookedTransferFlight } from './transferRules';

export function useTransferFlight() {
  const list = usePagedList<BookedFlight>({
    // One request brings the whole list, so `finished` is true at once and no further page
    // follows. An answer whose data is not an array counts as an empty list.
    fetch: async () => {
      const env = await call('tkTransfer.queryWcxOrder', { ywlx: 1 });
      return { rows: Array.isArray(env.data) ? env.data : [], finished: true };
    },
    // The new page replaces the shown rows instead of joining them, so a reload cannot list a
    // flight twice.
    merge: (_shown, page) => [...page],
    onFailure: 'finish',
  });

  function choose(f: BookedFlight): void {
    // Only `queryParam` is replaced; the record's other fields, such as a place already chosen,
    // are carried over.
    const earlier = sessionRecords.get(LOCAL_QUERY_RESULT) ?? {};
    sessionRecords.set(LOCAL_QUERY_RESULT, { ...earlier, queryParam: bookedTransferFlight(f, 'dropOff') });
    goPath('/tkTransfer?type=tkTransfer_flight');
  }

  const again = () => void list.reload();
  const back = () => plainBack();

  return { list, choose, again, back };
}
