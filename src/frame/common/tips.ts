import { toast } from '../ui';

/** The kit's long display time. */
const LONG = 3000;

/** A non-blocking toast drawn in the page, in every setting (the native shells too). */
export function tips(text: string): void {
  toast(String(text ?? ''), LONG);
}
