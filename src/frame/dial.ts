// Dialling a number from the client (service desks, tour consultation, hotlines). The numbers come
// from the back end or the deployment; only what a dialler can use leaves the client, so nothing
// else can ride on the "tel:" address.
import { shell } from '@/platform';
import { confirm } from './ui';
import { textOf } from './common/text';

/** The number with every character but digits, "+", "-" and spaces removed; "" without a digit. */
export function dialable(raw: unknown): string {
  const text = textOf(raw);
  const kept = text.replace(/[^0-9+\- ]/g, '').trim();
  return /\d/.test(kept) ? kept : '';
}

/**
 * Dials at once: the Android shell starts the call without asking, the iOS shell opens "tel://",
 * a browser hands "tel:" to the phone's dialler. Returns false (and dials nothing) without a number.
 */
export function dialNumber(raw: unknown): boolean {
  const number = dialable(raw);
  if (!number) return false;
  shell().dial(number, false);
  return true;
}

let asking = false;

/**
 * Asks "是否拨打 … ?" on every client first (the Android shell would otherwise call at once) and
 * dials on "拨打". A second tap while the question is open asks nothing more. Resolves whether a
 * call was handed on.
 */
export async function confirmDial(raw: unknown): Promise<boolean> {
  const number = dialable(raw);
  if (!number || asking) return false;
  asking = true;
  try {
    const yes = await confirm(`是否拨打 ${number} ?`, { title: '提示', cancel: '取消', button: '拨打' });
    if (!yes) return false;
    shell().dial(number, false);
    return true;
  } finally {
    asking = false;
  }
}

/** The numbers of a field that may hold several ("010-1,010-2", "010-1；010-2"), each dialable. */
export function dialableNumbers(raw: unknown): string[] {
  const text = textOf(raw);
  return text
    .split(/[,，;；/、]+/)
    .map(dialable)
    .filter(Boolean);
}

/** Dials one number, the Android shell asking the user before it places the call. */
export function dialAsking(raw: unknown): boolean {
  const number = dialable(raw);
  if (!number) return false;
  shell().dial(number, true);
  return true;
}
