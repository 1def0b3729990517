// Booking complete: reads the new order, lowers the mask the order form left up.
import { ref } from 'vue';
import { useRoute } from 'vue-router';
import type { CarOrderRecord } from '@/api/carBook';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { showMask } from '@/frame/masks';
import { goPath } from '@/frame/router';

/**
 * Starts the read once during setup without waiting for it, so the screen first shows an empty
 * order.
 */
export function useCarOrderComplete() {
  const route = useRoute();
  const orderId = String(route.query.orderId ?? '');
  const order = ref<CarOrderRecord>({});
  const sheetOpen = ref(false);

  async function load(): Promise<void> {
    try {
      const env = await call('carBook.queryCarOrderDetail', { orderId }, { standardAlert: true });
      order.value = (env.data ?? {}) as CarOrderRecord;
    } catch {
      // the layer has told the user; the rows stay empty
    } finally {
      // Done in finally so that a failed read lowers the mask too; otherwise the screen would stay
      // covered.
      showMask.value = false;
    }
  }
  void load();

  const pay = () =>
    goPath(
      `/pay?${encodeQuery([
        ['orderId', orderId],
        ['orderType', '11018'],
      ])}`,
    );
  // Prefers the id from the order read and falls back to the one in the route, so the link also
  // works before or without a successful read.
  const detail = () =>
    goPath(
      `/carOrderDetail?${encodeQuery([
        ['type', 'carOrderComplete'],
        ['orderId', order.value.orderId ?? orderId],
      ])}`,
    );
  const again = () => goPath('/carQuery?type=carOrderComplete');
  const leave = () => goPath('/carQuery?type=home');

  return { order, sheetOpen, pay, detail, again, leave };
}
