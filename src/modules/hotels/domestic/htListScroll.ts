// The hotel list's page height and its way back to the hotel tapped: the kept offset first, then
// the tapped row itself once the long list has drawn it.
import { nextTick, ref } from 'vue';
import { localRecords } from '@/frame/storage';
import type { HtListScrollData } from '@/frame/storage/records/hotels';

// Frames the restore waits for the rows' full height before it gives up.
const RESTORE_FRAMES = 3;
// Frames a long list may take to bring the tapped row back into its place.
const BRING_BACK_FRAMES = 60;

export function useListScroll(isGone: () => boolean) {
  const bodyHeight = ref('');
  const paged = ref<{ scroller: HTMLElement | null } | null>(null);
  const scrollerEl = () => paged.value?.scroller ?? null;
  const toTop = (): void => {
    const el = scrollerEl();
    if (el) el.scrollTop = 0;
  };

  // The page height is kept against the on-screen keyboard; a rotation measures it again.
  let width = 0;
  function fixHeight(measure: boolean): void {
    width = window.innerWidth;
    const stored = localRecords.get('bodyHeight');
    if (stored && !measure) {
      bodyHeight.value = `${stored}px`;
      return;
    }
    const h = window.innerHeight;
    localRecords.set('bodyHeight', String(h));
    bodyHeight.value = `${h}px`;
  }
  function onResize(): void {
    if (window.innerWidth === width) return;
    fixHeight(true);
  }

  /** Scrolls back to where the list stood when a hotel was tapped. */
  function placeBack(scroll: HtListScrollData): void {
    const length = Number(scroll.length);
    if (!length) return;
    const height = Number(String(scroll.height ?? '').replace('px', '')) || 0;
    const offset = Math.max(0, (Number(scroll.zongHeight) / length) * Number(scroll.index ?? 0) - height);
    // The virtual rows lay out their full height a frame or two after the rows arrive; an offset set
    // earlier is clamped to the top. Wait a few frames for the scroller to be tall enough.
    let frames = 0;
    const place = (): void => {
      const el = scrollerEl();
      if (isGone()) return;
      if (el && (el.scrollHeight - el.clientHeight >= offset || frames >= RESTORE_FRAMES)) {
        el.scrollTop = offset;
        if (Math.abs(el.scrollTop - offset) <= 1) return bringBack(scroll);
      }
      if (frames >= RESTORE_FRAMES) return bringBack(scroll);
      frames += 1;
      requestAnimationFrame(place);
    };
    void nextTick(place);
  }

  /**
   * A long list draws only the rows around the view, at estimated heights until they are measured,
   * so the kept offset lands rows away from the tapped one: move until the tapped row stands where
   * it stood when it was tapped.
   */
  function bringBack(scroll: HtListScrollData): void {
    const at = Number(scroll.at);
    const top = Number(scroll.top);
    if (!Number.isInteger(at) || !Number.isFinite(top)) return;
    let frames = 0;
    let still = 0;
    const step = (): void => {
      const el = scrollerEl();
      if (isGone() || !el || frames >= BRING_BACK_FRAMES) return;
      frames += 1;
      const drawn = [...el.querySelectorAll<HTMLElement>('[data-index]')];
      // the virtualising part may not be there yet
      if (!drawn.length) {
        requestAnimationFrame(step);
        return;
      }
      const viewTop = el.getBoundingClientRect().top;
      const row = drawn.find((d) => Number(d.dataset.index) === at);
      let move: number;
      if (row) move = row.getBoundingClientRect().top - viewTop - top;
      else {
        // not drawn yet: jump by whole rows towards it, at the height of the rows drawn
        const first = drawn[0]!;
        const last = drawn[drawn.length - 1]!;
        const near = at < Number(first.dataset.index) ? first : last;
        const rowHeight = near.getBoundingClientRect().height || 1;
        move =
          (at - Number(near.dataset.index)) * rowHeight + (near.getBoundingClientRect().top - viewTop) - top;
      }
      if (Math.abs(move) <= 1) {
        still += 1;
        // two quiet frames: the rows around it are measured and nothing moves any more
        if (still >= 2) return;
      } else {
        still = 0;
        el.scrollTop += move;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  return { bodyHeight, paged, scrollerEl, toTop, fixHeight, onResize, placeBack };
}
