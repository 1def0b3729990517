/*
 * Keeps one popup's state in a reactive object and lends it to whichever caller opened it last.
 * `open` writes columns, selection and layout into that state, the render function passes them to
 * the popup, and the popup's update events write back into the same state. The callbacks sit
 * outside it and are replaced at each opening.
 */
import { createApp, h, reactive } from 'vue';
import WheelPopup from './WheelPopup.vue';
import type { WheelItem } from './wheelColumns';

export type WheelCallback = (items: WheelItem[]) => void;

export interface WheelOpen {
  columns: WheelItem[];
  selected: string[];
  layout: 'times' | 'now';
  onConfirm?: WheelCallback;
  onChange?: (dateIndex: number) => void;
}

export interface Wheel {
  open(o: WheelOpen): void;
  setLayout(layout: 'times' | 'now'): void;
  close(): void;
  readonly state: { show: boolean; columns: WheelItem[]; selected: string[]; layout: 'times' | 'now' };
}

/** One pop-up wheel over the current screen, mounted on its first use and reused afterwards. */
export function createWheel(): Wheel {
  const state = reactive({
    show: false,
    columns: [] as WheelItem[],
    selected: [] as string[],
    layout: 'times' as 'times' | 'now',
  });
  // Looked up when an event fires, so new callbacks take effect without a render.
  let handlers: Pick<WheelOpen, 'onConfirm' | 'onChange'> = {};
  let mounted = false;
  const mount = () => {
    if (mounted) return;
    mounted = true;
    const el = document.createElement('div');
    document.body.appendChild(el);
    createApp({
      render: () =>
        h(WheelPopup, {
          columns: state.columns,
          layout: state.layout,
          show: state.show,
          'onUpdate:show': (v: boolean) => (state.show = v),
          selected: state.selected,
          'onUpdate:selected': (v: string[]) => (state.selected = v),
          onConfirm: (items: WheelItem[]) => handlers.onConfirm?.(items),
          onChange: (i: number) => handlers.onChange?.(i),
        }),
    }).mount(el);
  };
  return {
    state,
    open(o) {
      mount();
      // Replaced as a whole: an opening without `onChange` drops the one the previous opening
      // left.
      handlers = { onConfirm: o.onConfirm, onChange: o.onChange };
      state.columns = o.columns;
      state.selected = o.selected;
      state.layout = o.layout;
      state.show = true;
    },
    setLayout(layout) {
      // Changes the layout of a popup already shown, leaving its columns and selection alone.
      state.layout = layout;
    },
    close() {
      state.show = false;
    },
  };
}
