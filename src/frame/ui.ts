// Alerts, confirms and toasts. Every text reaches them as plain text: the kit renders `message` as
// text unless told otherwise. The kit's dialog code loads with the first message (the router also
// fetches it once the first screen is shown), so it is not on any screen's first draw.

import { h } from 'vue';
import { LAYERS } from './masks';

type Kit = typeof import('./uiKit');
let kit: Promise<Kit> | null = null;
const load = (): Promise<Kit> => (kit ??= import('./uiKit'));

// The dialog passes its pop-up's stacking on, though its option type does not name it.
const aboveMasks = { zIndex: LAYERS.dialog } as object;

export interface AlertOptions {
  title?: string;
  button?: string;
}

export function alert(message: string, options: AlertOptions = {}): Promise<void> {
  return load()
    .then((k) =>
      k.showDialog({
        title: options.title ?? '',
        message: String(message ?? ''),
        confirmButtonText: options.button ?? '确定',
        allowHtml: false,
        ...aboveMasks,
      }),
    )
    .then(
      () => undefined,
      () => undefined,
    );
}

export interface ConfirmOptions extends AlertOptions {
  cancel?: string;
}

/** Resolves true for the confirm button, false for the cancel button. */
export function confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  return load()
    .then((k) =>
      k.showConfirmDialog({
        title: options.title ?? '',
        message: String(message ?? ''),
        confirmButtonText: options.button ?? '确定',
        cancelButtonText: options.cancel ?? '取消',
        allowHtml: false,
        ...aboveMasks,
      }),
    )
    .then(
      () => true,
      () => false,
    );
}

export function toast(message: string, duration = 2000): void {
  void load().then((k) =>
    k.showToast({
      message: String(message ?? ''),
      duration,
      wordBreak: 'break-word',
      zIndex: LAYERS.toast,
    }),
  );
}

export function loading(message = ''): () => void {
  let closed = false;
  void load().then((k) => {
    if (!closed) k.showLoadingToast({ message, forbidClick: true, duration: 0, zIndex: LAYERS.toast });
  });
  return () => {
    closed = true;
    void load().then((k) => k.closeToast());
  };
}

/** A run of text in a formatted message; bold runs carry labels. */
export interface TextRun {
  text: string;
  bold?: boolean;
}

/** A formatted message: paragraphs of text runs, every run drawn as a text node. */
export type RichText = readonly (readonly TextRun[])[];

/**
 * An alert whose message has paragraphs and bold labels. It is built from parts, never from a
 * markup string, so back-end and user texts always show as typed.
 */
export function alertRich(message: RichText, options: AlertOptions = {}): Promise<void> {
  return load()
    .then((k) =>
      k.showDialog({
        title: options.title ?? '',
        message: () =>
          h(
            'div',
            { class: 'ui-rich' },
            message.map((runs) =>
              h(
                'p',
                { class: 'ui-rich__p' },
                runs.map((r) => (r.bold ? h('b', String(r.text ?? '')) : String(r.text ?? ''))),
              ),
            ),
          ),
        confirmButtonText: options.button ?? '确定',
        allowHtml: false,
        messageAlign: 'left',
        ...aboveMasks,
      }),
    )
    .then(
      () => undefined,
      () => undefined,
    );
}
