// Detail screens shown inside another screen (the approval detail shows the order it decides on).
// The host draws the screen inside an element with EMBED_HOST and provides the embedding; the
// screen marks its header and its bottom bar with EMBED_HIDDEN, which the frame's sheet hides there.
import { inject, provide, type InjectionKey } from 'vue';
import { useRoute } from 'vue-router';

export const EMBED_HOST = 'embed-host';
export const EMBED_HIDDEN = 'embed-hidden';

/** The route of the approval detail, which embeds the detail of the item it decides on. */
export const APPROVAL_DETAIL_PATH = '/approvalDetail';

const EMBEDDED: InjectionKey<true> = Symbol('embedded');

/** Called by a host for the screen it draws. */
export function provideEmbedding(): void {
  provide(EMBEDDED, true);
}

/** Whether the screen runs inside a host: one that says so, or under the approval detail's route. */
export function useEmbedded(): boolean {
  if (inject(EMBEDDED, false)) return true;
  const path = useRoute()?.path ?? '';
  return path.toLowerCase() === APPROVAL_DETAIL_PATH.toLowerCase();
}
