// The airlines' counters at the airport's terminal, asked once.
import { shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { AirlineCounter } from '@/api/airGl';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { confirmDial } from '@/frame/dial';
import { logoAddress } from '@/shared/logoAddress';
import { counterKind, topicAirport } from './guide';

export interface CounterRow {
  logo: string;
  name: string;
  /** "国内/…" or "国际/…", or "/…" for an unknown kind */
  counter: string;
  tel: string;
}

export function useAirportMsg() {
  const airport = topicAirport(useRoute().query);
  const rows = shallowRef<CounterRow[]>([]);
  void (async () => {
    try {
      const env = await call(
        'airGl.queryApAirlineInfo',
        { threeCode: airport.threeCode, terminal: airport.terminal },
        { standardAlert: true },
      );
      const list: AirlineCounter[] = Array.isArray(env.data) ? env.data : [];
      rows.value = list.map((a) => ({
        logo: logoAddress(a.logo),
        name: textOf(a.airlineName),
        counter: `${counterKind(a.internation)}/${textOf(a.airlineGt)}`,
        tel: textOf(a.airlineTel),
      }));
    } catch {
      // told by the layer; the list stays empty
    }
  })();
  return { airport, rows, dial: (tel: string) => void confirmDial(tel) };
}
