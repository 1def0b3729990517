import { randomBytes } from 'node:crypto';
import type { Session, SessionStore } from './api';

export interface Sessions extends SessionStore {
  /** whether the text is a token this server handed out since the last reset, live or not */
  issued(text: string): boolean;
  reset(): void;
}

/** One live session per user: a new sign-in ends the user's earlier sessions. */
export function createSessions(): Sessions {
  let live = new Map<string, Session>();
  let handedOut = new Set<string>();
  return {
    open(userId, corpId) {
      for (const [t, s] of live) if (s.userId === userId) live.delete(t);
      const session: Session = { token: randomBytes(16).toString('hex'), userId, corpId };
      live.set(session.token, session);
      handedOut.add(session.token);
      return session;
    },
    find(token) {
      return token ? (live.get(token) ?? null) : null;
    },
    close(token) {
      live.delete(token);
    },
    closeUser(userId) {
      for (const [t, s] of live) if (s.userId === userId) live.delete(t);
    },
    issued(text) {
      return handedOut.has(text);
    },
    reset() {
      live = new Map();
      handedOut = new Set();
    },
  };
}
