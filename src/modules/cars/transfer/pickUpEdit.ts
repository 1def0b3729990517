// The transfer's pick-up order form, a layout only: a transfer books through the car order form, so
// this screen shows the search and the booker and sends nothing.
import { computed, reactive, shallowRef } from 'vue';
import { textOf } from '@/frame/common/text';
import { useEntered } from '@/frame/entered';
import { back } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { CAR_PARAM, LOCAL_QUERY_RESULT, type CarParam } from '@/frame/storage/records/cars';
import { payLabel } from '@/shared/booking/booking';

type Fields = Record<string, unknown>;

export function usePickUpEdit() {
  const param = shallowRef<CarParam | null>(null);
  const flight = shallowRef<Fields>({});
  const emp = shallowRef<Fields>({});
  const passenger = reactive({ on: false });

  useEntered(() => {
    param.value = sessionRecords.get(CAR_PARAM);
    flight.value = (sessionRecords.get(LOCAL_QUERY_RESULT)?.queryParam as Fields | undefined) ?? {};
    emp.value = (sessionRecords.get('userInfo')?.empInfo as Fields | undefined) ?? {};
  });

  const car = computed<Fields>(() => (param.value?.selectedCar as Fields | undefined) ?? {});
  const query = computed<Fields>(() => param.value?.queryParam ?? {});
  const business = computed(() => textOf(query.value.tripType) === '1');
  const useTime = computed(() => textOf(query.value.useTime));
  /** the booker's document: the identity card, else the passport, by `cardType` */
  const document = computed(() =>
    textOf(emp.value.cardType) === '2' ? textOf(emp.value.passport) : textOf(emp.value.idNumber),
  );

  return {
    car,
    query,
    flight,
    emp,
    passenger,
    business,
    useTime,
    document,
    payer: computed(() => payLabel(emp.value.useAccount, !business.value)),
    leave: () => back(),
  };
}
