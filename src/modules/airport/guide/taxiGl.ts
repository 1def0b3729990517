// Taxi fares of the airport's terminal, asked once.
import { shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { terminalRecords } from '@/shared/terminals/terminals';
import { taxiLines, topicAirport } from './guide';

export function useTaxiGl() {
  const airport = topicAirport(useRoute().query);
  const blocks = shallowRef<string[][]>([]);
  void (async () => {
    try {
      const env = await call(
        'airGl.queryApTrnInfo',
        { threeCode: airport.threeCode, terminal: airport.terminal },
        { standardAlert: true },
      );
      blocks.value = taxiLines(terminalRecords(env.data));
    } catch {
      // told by the layer; the screen stays empty
    }
  })();
  return { airport, blocks };
}
