// Every visit of the login screen: a clean session, the page settings, then the start cases.
import { reactive } from 'vue';
import { call, connReady } from '@/frame/conn';
import { currentTable, hostPageSettings } from '@/frame/conn/start';
import { global } from '@/frame/config/global';
import { themeOf } from '@/frame/tenant';
import { openId as rootOpenId } from '@/frame/masks';
import { sessionRecords } from '@/frame/storage';
import type { PageSetAns } from '@/api/common';
import { runStartCases, type StartEnv, type StartScreen } from './startRun';

export interface PicApp {
  logoUrl: string;
  pageName: string;
  showRegister: boolean;
  compaySuper?: string;
  [field: string]: unknown;
}

function theme() {
  return themeOf(global().theme);
}

function themeSettings(): PicApp {
  return { logoUrl: theme()?.logoUrl ?? '', pageName: theme()?.pageName ?? '', showRegister: false };
}

/** The page settings with the edition's logo and page name where the answer has none. */
function fillSettings(data: PageSetAns | undefined | null): PicApp {
  const d = (data && typeof data === 'object' ? data : {}) as PageSetAns & Record<string, unknown>;
  const t = themeSettings();
  return {
    ...d,
    logoUrl: typeof d.logoUrl === 'string' && d.logoUrl !== '' ? d.logoUrl : t.logoUrl,
    pageName: typeof d.pageName === 'string' && d.pageName !== '' ? d.pageName : t.pageName,
    showRegister: d.showRegister === true || d.showRegister === 'true' || d.showRegister === 1,
  };
}

let usedLookup: Record<string, unknown> | null = null;

function applySettings(settings: PicApp, data: PageSetAns | undefined): void {
  const filled = fillSettings(data);
  Object.assign(settings, filled);
  sessionRecords.set('picApp', filled);
}

/**
 * The page settings of this host; `settings` shows the edition's until the answer, and after a
 * failed read. Right after a start step its host lookup already holds them; otherwise they are
 * asked for.
 */
async function loadPageSettings(settings: PicApp, hostname = window.location.hostname): Promise<void> {
  Object.assign(settings, themeSettings());
  const fromLookup = hostPageSettings();
  if (fromLookup && fromLookup !== usedLookup) {
    usedLookup = fromLookup;
    applySettings(settings, fromLookup);
    return;
  }
  try {
    const env = await call('common.etPageSetList', { domainName: hostname, sysType: 'dozorovi' });
    applySettings(settings, env.data);
  } catch {
    // the edition's settings stay
  }
}

export function pageSettings(): PicApp {
  return reactive(themeSettings());
}

/**
 * Clears the session store (the operation table stays: the first screen runs after the start
 * step, so `obtConfig` is written again at once), asks for the page settings without waiting,
 * and runs the start cases.
 */
export async function enterLogin(screen: StartScreen, settings: PicApp, env?: StartEnv): Promise<void> {
  await connReady();
  sessionRecords.clear();
  rootOpenId.value = '';
  try {
    sessionRecords.set('obtConfig', currentTable());
  } catch {
    // a full store must not stop the login screen
  }
  void loadPageSettings(settings);
  await runStartCases(screen, env);
}
