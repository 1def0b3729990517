// The train detail: the seat classes of the picked train, the stop timetable and the routing of a
// chosen seat (records for the order form, the violation reason or the change).
import { FormatDate, trimStrTimehm } from '@/frame/common';
import { toast } from '@/frame/ui';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { TrainSeat } from '@/frame/storage/records/trains';
import { keptTrains } from '../shared/trainStore';
import { alterListOf, grabClosed, GRAB_PATHS, GRAB_TEXTS, routeSeat, ROUTE_PATHS } from './trainDetailRules';
import { useStops } from '../shared/trainStops';

export function useTrainDetail() {
  const search = sessionRecords.get('trainSearchInfo');
  const query = sessionRecords.get('trainDetailQuery');
  const train = sessionRecords.get('trainDetail');
  const day = query ? FormatDate(query.departDate) : null;
  const title = day ? `${day.monDay} ${day.week}` : '';
  const showWei = search?.tripType === 1;

  const { stops, marks, shown: stopsShown } = useStops(query, train);

  /** A seat chosen: for the order form, or (`grab`) for a grab order, which no control asks yet. */
  function book(seat: TrainSeat, grab = false): void {
    sessionRecords.remove('seatTypeObj');
    sessionRecords.remove('trGradlist');
    if (grab) {
      const s = sessionRecords.get('trainSearchInfo');
      if (grabClosed(trimStrTimehm(), s?.date1 ?? '', train?.startTime ?? '')) {
        toast(GRAB_TEXTS.closing);
        return;
      }
      if (s) sessionRecords.set('trainSearchInfo', { ...s, seatType: seat });
    }
    sessionRecords.set('trainPrice', seat);
    const routing = routeSeat(seat, search);
    const alter = train && query ? alterListOf(train, query, seat) : null;
    if (routing.to === 'violation') {
      sessionRecords.set('weiYin', { code: '', item: train?.clzcStr ?? '' });
      if (alter) sessionRecords.set('alterListData', alter);
    } else if (!(search?.tripType === 2 && routing.to === 'order')) {
      sessionRecords.remove('weiYin');
    }
    if (routing.to === 'change') {
      keptTrains.forget();
      for (const key of ['trainData', 'trainDetailQuery', 'trainPrice', 'trainSearchInfo'] as const)
        sessionRecords.remove(key);
      if (alter) sessionRecords.set('alterListData', alter);
    }
    goPath((grab ? GRAB_PATHS : ROUTE_PATHS)[routing.to]);
  }

  return { search, train, title, showWei, stops, marks, stopsShown, book, leave: () => goPath('/trainList') };
}
