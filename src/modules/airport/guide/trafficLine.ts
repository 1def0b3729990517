// One bus or metro line: asked once by its id.
import { shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { TrafficLineDetail } from '@/api/airGl';
import { call } from '@/frame/conn';
import { firstText } from '@/frame/common/url';
import { confirmDial } from '@/frame/dial';

export function useTrafficLine() {
  const id = firstText(useRoute().query.id);
  const line = shallowRef<TrafficLineDetail>({});
  void (async () => {
    try {
      const env = await call('airGl.queryApTrfDetail', { id }, { standardAlert: true });
      if (env.data) line.value = env.data;
    } catch {
      // told by the layer; the labels stand without values
    }
  })();
  return { line, dial: () => void confirmDial(line.value.trfTel) };
}
