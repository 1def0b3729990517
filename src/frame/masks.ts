import { ref } from 'vue';

// Fields of the root view, reachable by every module.

/** The small request mask. */
export const showMask = ref(false);
/** The large mask of the result lists. */
export const tkshowMask = ref(false);
/**
 * The loading sign of the start page, kept on after the root view mounts until the first screen
 * can draw (the first screen waits for the host lookup).
 */
export const booting = ref(true);
/** The WeChat openid the official-account login keeps here. */
export const openId = ref('');

/**
 * Stacking of the frame's layers. Vant's pop-ups count up from 2000 with every opening, so the masks
 * lie far above them and the messages above the masks: an alert raised while a mask is up can be
 * tapped, and a toast is never hidden.
 */
export const LAYERS = { showMask: 20000, tkshowMask: 20001, dialog: 20010, toast: 20020 } as const;

export function lowerMasks(): void {
  showMask.value = false;
  tkshowMask.value = false;
}
