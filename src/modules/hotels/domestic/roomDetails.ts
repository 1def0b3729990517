// The room-type overlay and the room-type screen: the same content from the rate screen's records.
import { computed } from 'vue';
import { useRoute } from 'vue-router';
import type { HotelRoomType, RoomPictureGroup } from '@/api/htQuery';
import { firstText } from '@/frame/handover';
import { sessionRecords } from '@/frame/storage';
import { facilitiesText, lastById, windowLabel } from './roomType';

/**
 * The id is read from the route once, during setup, so a later change of the query alone does not
 * switch the room shown.
 */
export function useRoomDetails() {
  const route = useRoute();
  const id = firstText(route.query.id);
  const type = lastById<HotelRoomType>(sessionRecords.get('htRoomDt') as HotelRoomType[] | null, id);
  const group = lastById<RoomPictureGroup>(sessionRecords.get('roomsImgs') as RoomPictureGroup[] | null, id);
  // A missing group or a `url` that is no array gives an empty list; entries that are not text are
  // dropped.
  const pictures = computed(() =>
    (Array.isArray(group?.url) ? group.url : []).filter((u): u is string => typeof u === 'string'),
  );
  // Without a matching type the room is an empty object, the window label falls to 有窗 and the
  // facilities are empty.
  return {
    room: type ?? ({} as HotelRoomType),
    pictures,
    windowText: windowLabel(type?.broadnetAccess),
    facilities: facilitiesText(type?.facilities),
  };
}
