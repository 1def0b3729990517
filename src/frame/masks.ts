import { ref } from 'vue';

// Fields of the root view, reachable by every module.

/** The small request mask. */
export const showMask = ref(false);
/** The large mask of the result lists. */
export const tkshowMask = ref(false);
/** The WeChat openid the official-account login keeps here. */
export const openId = ref('');

export function lowerMasks(): void {
  showMask.value = false;
  tkshowMask.value = false;
}
