// The end of an airport-service booking flow: a fresh start, the search's back arrow or a booking.
import { sessionRecords } from '@/frame/storage';
import { AIRPORT_SERVICE_KEYS, VIP_LINK_DRAFT } from '@/frame/storage/records/airService';

export function endServiceFlow(): void {
  for (const key of AIRPORT_SERVICE_KEYS) sessionRecords.remove(key);
  sessionRecords.remove(VIP_LINK_DRAFT);
}
