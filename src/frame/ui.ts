// Alerts, confirms and toasts. Every text reaches them as plain text: the kit renders `message` as
// text unless told otherwise. The kit's dialog code loads with the first message (the router also
// fetches it once the first screen is shown), so it is not on any screen's first draw.

import { h } from 'vue';
import { LAYERS } from './masks';
import { orNull } from './quietly';

type Kit = typeof import('./uiKit');
let kit: Promise<Kit> | null = null;
/** The kit's code; a fetch that failed (offline before it arrived) is tried again next time. */
export const loadKit = (): Promise<Kit> =>
  (kit ??= (async () => {
    try {
      return await import('./uiKit');
    } catch (e) {
      kit = null;
      throw e;
    }
  })());
const load = loadKit;
/** The kit, or null when its code did not arrive. */
const kitOrNull = (): Promise<Kit | null> => orNull(load());

// The dialog passes its pop-up's stacking on, though its option type does not name it.
const aboveMasks = { zIndex: LAYERS.dialog } as object;

export interface AlertOptions {
  title?: string;
  button?: string;
}

export async function alert(message: string, options: AlertOptions = {}): Promise<void> {
  try {
    const k = await load();
    await k.showDialog({
      title: options.title ?? '',
      message: String(message ?? ''),
      confirmButtonText: options.button ?? '确定',
      allowHtml: false,
      ...aboveMasks,
    });
  } catch {
    // closed otherwise, or the kit's code did not arrive: the alert is over all the same
  }
}

export interface ConfirmOptions extends AlertOptions {
  cancel?: string;
}

/** Resolves true for the confirm button, false for the cancel button. */
export async function confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  try {
    const k = await load();
    await k.showConfirmDialog({
      title: options.title ?? '',
      message: String(message ?? ''),
      confirmButtonText: options.button ?? '确定',
      cancelButtonText: options.cancel ?? '取消',
      allowHtml: false,
      ...aboveMasks,
    });
    return true;
  } catch {
    return false;
  }
}

export function toast(message: string, duration = 2000): void {
  void (async () => {
    const k = await kitOrNull();
    // without the kit's code (offline before it arrived) the page draws the toast itself
    if (!k) return plainToast(String(message ?? ''), duration);
    void k.showToast({
      message: String(message ?? ''),
      duration,
      wordBreak: 'break-word',
      zIndex: LAYERS.toast,
    });
  })();
}

let shownPlain: HTMLElement | null = null;

/** A toast of the page's own: a text node in a box, styled through the element, gone after `duration`. */
export function plainToast(message: string, duration: number): void {
  shownPlain?.remove();
  const box = document.createElement('div');
  box.className = 'ui-plain-toast';
  box.setAttribute('role', 'status');
  box.textContent = message;
  Object.assign(box.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '70%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-word',
    zIndex: String(LAYERS.toast),
  });
  document.body.appendChild(box);
  shownPlain = box;
  setTimeout(() => {
    box.remove();
    if (shownPlain === box) shownPlain = null;
  }, duration);
}

export function loading(message = ''): () => void {
  let closed = false;
  void (async () => {
    const k = await kitOrNull();
    if (k && !closed) k.showLoadingToast({ message, forbidClick: true, duration: 0, zIndex: LAYERS.toast });
  })();
  return () => {
    closed = true;
    void (async () => void (await kitOrNull())?.closeToast())();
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
export async function alertRich(message: RichText, options: AlertOptions = {}): Promise<void> {
  try {
    const k = await load();
    await k.showDialog({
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
    });
  } catch {
    // closed otherwise, or the kit's code did not arrive: the alert is over all the same
  }
}

export interface ChooseOptions {
  title?: string;
  /** The buttons, left to right. */
  buttons: readonly string[];
  /** Once aborted (its screen was left), the dialog is not shown, or closes, and answers -1. */
  signal?: AbortSignal;
}

/**
 * A dialog with more than two buttons; resolves the index of the button tapped. The buttons are drawn
 * in the message so that each closes the dialog with its own answer.
 */
export async function choose(message: string, options: ChooseOptions): Promise<number> {
  const { signal } = options;
  const k = await load();
  if (signal?.aborted) return -1;
  return new Promise<number>((resolve) => {
    function pick(i: number): void {
      signal?.removeEventListener('abort', dropped);
      k.closeDialog();
      resolve(i);
    }
    function dropped(): void {
      pick(-1);
    }
    signal?.addEventListener('abort', dropped, { once: true });
    void k.showDialog({
      title: options.title ?? '',
      message: () =>
        h('div', { class: 'ui-choose' }, [
          h('p', { class: 'ui-choose__text' }, String(message ?? '')),
          h(
            'div',
            { class: 'ui-choose__buttons' },
            options.buttons.map((b, i) =>
              h('button', { type: 'button', class: 'ui-choose__button', onClick: () => pick(i) }, String(b)),
            ),
          ),
        ]),
      showConfirmButton: false,
      allowHtml: false,
      ...aboveMasks,
    });
  });
}

export interface PromptOptions extends ConfirmOptions {
  placeholder?: string;
}

/**
 * A dialog with one text field and two buttons; resolves the text typed on the confirm button, null
 * on cancel. The field is part of the message, drawn as an element, never from markup.
 */
export async function prompt(message: string, options: PromptOptions = {}): Promise<string | null> {
  let typed = '';
  try {
    const k = await load();
    await k.showConfirmDialog({
      title: options.title ?? '',
      message: () =>
        h('div', { class: 'ui-prompt' }, [
          h('p', { class: 'ui-prompt__text' }, String(message ?? '')),
          h('input', {
            class: 'ui-prompt__input',
            type: 'text',
            autocomplete: 'one-time-code',
            placeholder: options.placeholder ?? '',
            onInput: (e: Event) => (typed = (e.target as HTMLInputElement).value),
          }),
        ]),
      confirmButtonText: options.button ?? '确定',
      cancelButtonText: options.cancel ?? '取消',
      allowHtml: false,
      ...aboveMasks,
    });
    return typed;
  } catch {
    return null;
  }
}
