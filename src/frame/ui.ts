import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
// The dialogs' and toasts' own sheets, without the icon font: these texts show no icons, and the
// font is the largest sheet of the kit.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/dialog/index.css';

// Every text reaches the dialogs as plain text: Vant renders `message` as text unless told otherwise.

export interface AlertOptions {
  title?: string;
  button?: string;
}

export function alert(message: string, options: AlertOptions = {}): Promise<void> {
  return showDialog({
    title: options.title ?? '',
    message: String(message ?? ''),
    confirmButtonText: options.button ?? '确定',
    allowHtml: false,
  }).then(
    () => undefined,
    () => undefined,
  );
}

export interface ConfirmOptions extends AlertOptions {
  cancel?: string;
}

/** Resolves true for the confirm button, false for the cancel button. */
export function confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  return showConfirmDialog({
    title: options.title ?? '',
    message: String(message ?? ''),
    confirmButtonText: options.button ?? '确定',
    cancelButtonText: options.cancel ?? '取消',
    allowHtml: false,
  }).then(
    () => true,
    () => false,
  );
}

export function toast(message: string, duration = 2000): void {
  showToast({ message: String(message ?? ''), duration, wordBreak: 'break-word' });
}

export function loading(message = ''): () => void {
  showLoadingToast({ message, forbidClick: true, duration: 0 });
  return () => closeToast();
}
