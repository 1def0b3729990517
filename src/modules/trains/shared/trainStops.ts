// The stop timetable of the picked train, read once per visit (the detail and the order form).
import { computed, ref } from 'vue';
import { call } from '@/frame/conn';
import type { TrainDetail, TrainDetailQuery } from '@/frame/storage/records/trains';
import { alert } from '@/frame/ui';
import { markStops, stationMarks, type MarkedStop } from './stops';

export function useStops(query: TrainDetailQuery | null, train: TrainDetail | null) {
  const stops = ref<MarkedStop[]>([]);
  const marks = computed(() => stationMarks(stops.value));
  const shown = ref(false);

  async function read(): Promise<void> {
    if (!query?.trainNo) {
      void alert('查询失败！');
      return;
    }
    try {
      const env = await call('trainBook.queryStation', {
        byTrainDate: query.departDate,
        fromStationCode: query.fromStationCode ?? '',
        toStationCode: query.toStationCode ?? '',
        trainNo: query.trainNo,
        trainCode: query.trainCode ?? '',
      });
      const list = Array.isArray(env.data?.data) ? env.data.data : [];
      stops.value = markStops(list, train?.fromStationName ?? '', train?.toStationName ?? '');
    } catch {
      // no timetable: the marks stay blank, seats can still be booked
    }
  }
  void read();

  return { stops, marks, shown };
}
