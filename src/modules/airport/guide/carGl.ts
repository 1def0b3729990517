// Airport buses and metro lines of the terminal: asked on creation and on each switch of the type.
import { ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { TrafficLine, TrafficLinesAns } from '@/api/airGl';
import { call } from '@/frame/conn';
import { encodeQuery } from '@/frame/common/url';
import { textOf } from '@/frame/common/text';
import { goPath } from '@/frame/router';
import { topicAirport } from './guide';

export type LineType = '1' | '2';

export function useCarGl() {
  const airport = topicAirport(useRoute().query);
  const type = ref<LineType>('1');
  const lines = shallowRef<TrafficLine[]>([]);
  // Number of the latest request; a stale answer is recognised by it.
  let asked = 0;

  async function load(): Promise<void> {
    const mine = ++asked;
    try {
      const env = await call(
        'airGl.queryApTrfInfo',
        { threeCode: airport.threeCode, terminal: airport.terminal },
        { standardAlert: true },
      );
      // After a quick switch the first answer holds 1 while `asked` is 2, so it is dropped.
      if (mine !== asked) return;
      const data: TrafficLinesAns = env.data ?? null;
      // The request does not name the type: one answer holds the lists under "1" and "2", and the
      // current type picks its own.
      const list = data?.[type.value];
      lines.value = Array.isArray(list) ? list : [];
    } catch {
      // told by the layer
    }
  }
  void load();

  function show(t: LineType): void {
    type.value = t;
    // Emptied at once, because `open` chooses the path by the new type and an old line's id would
    // go to the wrong detail screen. If the request fails, the list stays empty.
    lines.value = [];
    void load();
  }

  function open(line: TrafficLine): void {
    const path = type.value === '1' ? '/airportCarDetails' : '/airportTrainDetails';
    goPath(`${path}?${encodeQuery([['id', textOf(line.id)]])}`);
  }

  return { airport, type, lines, show, open };
}
