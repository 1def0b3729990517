// The railway-ticketing account in use for this booking. Its name is the session record
// `12306login`; its password lives only here, in this page's memory, beside it: never in either
// store, never in a message, a log line or the page. A record without its password (after a
// reload) reads as no account. Every writer and remover of the record goes through this module.
import { sessionRecords } from '@/frame/storage';

let held: { userName: string; password: string } | null = null;

/** Writes the record and keeps the password beside it. */
export function useRailAccount(userName: string, password: string): void {
  held = { userName, password };
  sessionRecords.set('12306login', { userName });
}

/** The account name in use, or null when no account is (or its password is gone). */
export function railAccountName(): string | null {
  const name = sessionRecords.get('12306login')?.userName;
  if (typeof name !== 'string' || !name || !held || held.userName !== name) return null;
  return name;
}

/** The password of the account in use, for the check and the booking requests only. */
export function railPassword(): string | null {
  return railAccountName() === null ? null : (held?.password ?? null);
}

/** Removes the record and drops the password. */
export function removeRailAccount(): void {
  held = null;
  sessionRecords.remove('12306login');
}
