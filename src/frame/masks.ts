import { ref } from 'vue';

/** The small request mask. */
export const showMask = ref(false);
/** The large mask of the result lists. */
export const tkshowMask = ref(false);

export function lowerMasks(): void {
  showMask.value = false;
  tkshowMask.value = false;
}
