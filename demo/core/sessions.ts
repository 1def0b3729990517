import { randomBytes } from 'node:crypto';
import type { Session, SessionStore } from './api';

/** One live session per user: a new sign-in ends the user's earlier sessions. */
export function createSessions(): SessionStore & { reset(): void } {
  let live = new Map<string, Session>();
  return {
    open(userId, corpId) {
      for (const [t, s] of live) if (s.userId === userId) live.delete(t);
      const session: Session = { token: randomBytes(16).toString('hex'), userId, corpId };
      live.set(session.token, session);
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
    reset() {
      live = new Map();
    },
  };
}
