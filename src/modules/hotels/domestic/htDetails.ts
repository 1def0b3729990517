// The hotel introduction: the stored hotel of the rate screen in two tabs; no request.
import { ref } from 'vue';
import { dialableNumbers, dialAsking } from '@/frame/dial';
import { back } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { HotelDetails } from '@/frame/storage/records/hotels';
import { splitNames } from './htPriceListRules';

export function useHtDetails() {
  const hotel: HotelDetails = { ...(sessionRecords.get('hotelDetails') ?? {}) };
  const tab = ref<1 | 2>(1);
  const numbers = dialableNumbers(hotel.phone);
  const choosing = ref(false);

  /** One number is dialled at once; several are offered in a sheet first. */
  function dial(): void {
    if (numbers.length === 1) dialAsking(numbers[0]);
    else if (numbers.length > 1) choosing.value = true;
  }
  function dialPicked(action: { name: string }): void {
    choosing.value = false;
    dialAsking(action.name);
  }

  return {
    hotel,
    tab,
    services: splitNames(hotel.serviceAmenities),
    facilities: splitNames(hotel.generalAmenities),
    actions: numbers.map((name) => ({ name })),
    choosing,
    dial,
    dialPicked,
    back,
  };
}
