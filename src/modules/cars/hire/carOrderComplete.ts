// Booking complete: reads the new order, lowers the mask the order form left up.
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { CarOrderRecord } from '@/api/carBook';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { goPath } from '@/frame/router';
import { useDetail } from '@/shared/useDetail';

export function useCarOrderComplete() {
  const route = useRoute();
  const orderId = String(route.query.orderId ?? '');
  const sheetOpen = ref(false);

  // the mask the order form left up comes down with the first answer; a failed read says why
  const read = useDetail<CarOrderRecord>(async () => {
    const env = await call('carBook.queryCarOrderDetail', { orderId });
    return (env.data ?? {}) as CarOrderRecord;
  });
  const order = computed<CarOrderRecord>(() => read.data.value ?? {});
  const failure = read.failure;
  const reload = () => void read.reload();
  reload();

  const pay = () =>
    goPath(
      `/pay?${encodeQuery([
        ['orderId', orderId],
        ['orderType', '11018'],
      ])}`,
    );
  const detail = () =>
    goPath(
      `/carOrderDetail?${encodeQuery([
        ['type', 'carOrderComplete'],
        ['orderId', order.value.orderId ?? orderId],
      ])}`,
    );
  const again = () => goPath('/carQuery?type=carOrderComplete');
  const leave = () => goPath('/carQuery?type=home');

  return { order, failure, reload, sheetOpen, pay, detail, again, leave };
}
