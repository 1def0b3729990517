// The airport's telephone numbers of the terminal, asked once; a number is shown, then dialled on
// the user's word.
import { shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { confirmDial } from '@/frame/dial';
import { alert } from '@/frame/ui';
import { terminalRecords } from '@/shared/terminals/terminals';
import { phoneEntries, topicAirport, type PhoneEntry } from './guide';

export function useAirPhone() {
  const airport = topicAirport(useRoute().query);
  const entries = shallowRef<PhoneEntry[]>([]);
  void (async () => {
    try {
      const env = await call(
        'airGl.queryApTrnInfo',
        { threeCode: airport.threeCode, terminal: airport.terminal },
        { standardAlert: true },
      );
      entries.value = phoneEntries(terminalRecords(env.data)[0]?.linkTel);
    } catch {
      // told by the layer; only the heading shows
    }
  })();

  async function dial(number: string): Promise<void> {
    await alert(number);
    await confirmDial(number);
  }

  return { airport, entries, dial: (n: string) => void dial(n) };
}
