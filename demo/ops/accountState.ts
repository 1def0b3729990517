// What the sign-in and the profile operations share: the SMS codes sent and the changes made to
// the users' own records. The user and profile operations both read it here, neither the other.
import { ACCOUNTS, type DemoUser } from '../fixtures';
import type { DemoApi } from '../core/api';

/** How long a sent code can be used. */
export const CODE_LIFE_MS = 5 * 60_000;
/** The purposes of a password-recovery code. */
export const RECOVERY_PURPOSES = ['找回密码', '忘记密码'] as const;

export interface SentCode {
  code: string;
  at: number;
}

/** Codes sent, by "phone|purpose"; the sign-in, binding and recovery checks read them. */
export function sentCodes(api: DemoApi): () => Map<string, SentCode> {
  return api.shared('smsCodes', () => new Map<string, SentCode>());
}

/** The code sent to the phone for the purpose, when it is still good. */
export function liveCode(codes: Map<string, SentCode>, phone: string, purpose: string): SentCode | undefined {
  const sent = codes.get(`${phone}|${purpose}`);
  return sent && Date.now() - sent.at < CODE_LIFE_MS ? sent : undefined;
}

export interface ProfileState {
  /** changed fields of `empInfo` by user id */
  edits: Map<string, Record<string, string>>;
  /** changed passwords by user id */
  passwords: Map<string, string>;
  /** one-use tickets of a passed password check */
  tickets: Map<string, { userId: string; at: number }>;
}

/** The profile changes, shared with the sign-in (passwords, bound phones). */
export function profileState(api: DemoApi): () => ProfileState {
  return api.shared('profiles', () => ({ edits: new Map(), passwords: new Map(), tickets: new Map() }));
}

/** The user's record with the changes made so far. */
export function editedUser(state: ProfileState, user: DemoUser): DemoUser {
  const edits = state.edits.get(user.userId);
  return edits ? { ...user, empInfo: { ...user.empInfo, ...edits } } : user;
}

/** The user's password now. */
export function passwordOf(state: ProfileState, userId: string): string | undefined {
  return state.passwords.get(userId) ?? ACCOUNTS.find((a) => a.userId === userId)?.password;
}
