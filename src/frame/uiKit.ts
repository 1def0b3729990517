// The UI kit's dialogs and toasts; the build adds their sheets (without the icon sheet).
export { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
