// The car-type list: asked anew on every visit; "订" hands the offer to the order form.
import { ref } from 'vue';
import type { CarOffer, CarType } from '@/api/carBook';
import { call } from '@/frame/conn';
import { showMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { CAR_PARAM } from '@/frame/storage/records/cars';
import { alert } from '@/frame/ui';
import { adjustQuery, carTypesOf, chosenOffer, priceRangeOf, titleOf } from './carStyleListRules';

export const NO_SEARCH_TEXT = '没有获取到相关预订信息,点确认跳转到用车查询页';
export const NO_CARS_TEXT = '当前城市暂未开通用车！';

/**
 * Loading starts during setup and is not awaited, so the caller gets empty refs that fill in
 * later.
 */
export function useCarStyleList() {
  const types = ref<CarType[]>([]);
  const range = ref<1 | 2>(1);
  const title = ref('');

  async function load(): Promise<void> {
    const param = sessionRecords.get(CAR_PARAM);
    if (!param) {
      await alert(NO_SEARCH_TEXT, { title: '提示', button: '确认' });
      goPath('/carQuery');
      return;
    }
    const query = param.queryParam ?? {};
    range.value = priceRangeOf(query);
    title.value = titleOf(query.useTime);
    // The stored name is never passed on as it is: whatever is not the day rental, a missing name
    // included, asks `carBook.queryCar`.
    const op = param.reqUrl === 'carBook.queryDayCar' ? 'carBook.queryDayCar' : 'carBook.queryCar';
    showMask.value = true;
    try {
      const env = await call(op, adjustQuery(query));
      const { types: found, blank } = carTypesOf(env.data);
      types.value = found;
      // The mask has to go before the alert opens; the same line in `finally` serves the failing
      // path.
      showMask.value = false;
      if (blank) void alert(NO_CARS_TEXT);
    } catch {
      // A failed call empties the list without a message.
      types.value = [];
    } finally {
      showMask.value = false;
    }
  }

  function book(offer: CarOffer): void {
    const param = sessionRecords.get(CAR_PARAM);
    if (!param) return;
    // Spreading the old record keeps `queryParam` and `reqUrl`, so a later visit to this list can
    // repeat the same search.
    sessionRecords.set(CAR_PARAM, { ...param, selectedCar: chosenOffer(offer, types.value) });
    goPath('/carFillOrder?type=carStyleList');
  }

  void load();
  return { types, range, title, book };
}
