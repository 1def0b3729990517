import type { Page } from '@playwright/test';
import type { SessionStore } from '../../demo/core/api';
import { userById, userInfoOf } from '../../demo/fixtures';
import { TEST_SESSIONS } from '../../demo/ops/choosers';

/**
 * Signs a demo user in without the login screen: a real demo session (the demo server runs in
 * this worker's process) and the two records every screen reads, written before the page starts.
 */
export async function openSession(
  page: Page,
  userId: string,
  extra: Record<string, string> = {},
): Promise<string> {
  const sessions = (globalThis as unknown as Record<symbol, SessionStore | undefined>)[TEST_SESSIONS];
  if (!sessions) throw new Error('the demo back end is not running in this worker');
  const user = userById(userId);
  if (!user) throw new Error(`no demo user ${userId}`);
  const session = sessions.open(user.userId, user.corpIds[0]);
  const records: Record<string, string> = {
    access_token: session.token,
    userInfo: JSON.stringify(userInfoOf(user, user.corpIds[0])),
    ...extra,
  };
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [k, v] of Object.entries(r)) sessionStorage.setItem(k, v);
    sessionStorage.setItem('__seeded', '1');
  }, records);
  return session.token;
}
