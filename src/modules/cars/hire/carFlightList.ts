// The pick-up flight list: pages of the search the form handed over, a tap chooses the flight.
import type { CarFlight } from '@/api/carBook';
import { call } from '@/frame/conn';
import { tkshowMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { CAR_FLIGHT_QUERY_DATA, CHOOSE_ONE_FLIGHT_ON_CAR } from '@/frame/storage/records/cars';
import { usePagedList } from '@/shared/pagedList';
import { pickUpTime } from '@/shared/flights/flightRows';
import { PAGE_SIZE, requestOf } from './carFlightRules';

export function useCarFlightList() {
  // Read once at setup. Without a stored query the list finishes empty with no call made, and
  // choosing does nothing.
  const query = sessionRecords.get(CAR_FLIGHT_QUERY_DATA);

  const list = usePagedList<CarFlight>({
    fetch: async (pageNum) => {
      if (!query) return { rows: [], finished: true };
      tkshowMask.value = true;
      try {
        const env = await call('carBook.queryFlightByHbh', requestOf(query, pageNum));
        // A full page of 10 is not taken as the last one, so an airport search with exactly 20
        // rows needs a third request to finish.
        const rows = env.data?.list ?? [];
        // by number every page is the same one answer
        const finished = query.carQueryType === 1 || !env.data || rows.length < PAGE_SIZE;
        return { rows, finished };
      } finally {
        // Runs on failure too; otherwise a thrown call would leave the mask up.
        tkshowMask.value = false;
      }
    },
    // Appending is right only for later airport pages; a number search would show its flights
    // again with each page.
    merge: (shown, page, pageNum) =>
      pageNum === 1 || query?.carQueryType === 1 ? [...page] : [...shown, ...page],
    onFailure: 'finish',
  });

  function choose(f: CarFlight): void {
    if (!query) return;
    // Stored before goPath, so the record is in place when the next screen opens.
    sessionRecords.set(CHOOSE_ONE_FLIGHT_ON_CAR, { ...f, useTime: pickUpTime(query.departDate, f) });
    goPath('/carQuery?type=carFlightList&carType=2');
  }

  const leave = () => goPath('/carTkMeet');

  return { list, choose, leave };
}
