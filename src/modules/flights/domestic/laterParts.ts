// The order form's parts that open on a tap: loaded once the form is drawn and the page idle.
import { lazyPart } from '@/frame/lazyPart';

export const DatePicker = lazyPart(() => import('./later/datePicker'));
export const Popup = lazyPart(() => import('./later/popup'));
export const TkFlightSheet = lazyPart(() => import('./TkFlightSheet.vue'));
export const TkPriceSheet = lazyPart(() => import('./TkPriceSheet.vue'));
