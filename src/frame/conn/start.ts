// Start step of the operation layer: configuration, theme sheet, dictionary, host lookup, table.
// Runs on first use and again whenever a login renews the session.
import { sessionset } from '../storage';
import { onSessionRenew } from '../session';
import { nowMs } from '../clock';
import { emptyConfig, loadConfig, setGlobal, type DeploymentConfig } from '../config/global';
import { addThemeSheet } from '../config/theme';
import { deferDict } from '../config/dict';
import { buildTable, type Table } from './build';
import { codeOf, ENVELOPE_CODES, toEnvelope } from './envelope';
import { currentTransport, readFile, TIME_LIMIT_MS } from './transport';
import { alert } from '../ui';
import { quietly } from '../quietly';

export const HOST_NOT_CONFIGURED = '请联系服务商开通域名登录配置！';
const SYS_TYPE = 'dozorovi';

/** Provider id of an edition theme, from the deployment configuration. */
export type ThemeProvider = (theme: string, config: DeploymentConfig) => string;

let themeProvider: ThemeProvider = (theme, config) =>
  Object.hasOwn(config.providerIds, theme) ? (config.providerIds[theme] ?? '') : '';

/** Replaces the theme table's lookup (tests); returns a function that restores it. */
export function useThemeProvider(provider: ThemeProvider): () => void {
  const previous = themeProvider;
  themeProvider = provider;
  return () => {
    themeProvider = previous;
  };
}

export const startActions = {
  reload(): void {
    window.location.reload();
  },
};

let table: Table = buildTable(emptyConfig(), '');
let running: Promise<void> | null = null;

export function currentTable(): Table {
  return table;
}

export type LookupResult = { kind: 'found'; compaySuper: string } | { kind: 'missing' } | { kind: 'failed' };

let lastPageSettings: Record<string, unknown> | null = null;

/**
 * The page settings the latest host lookup answered (an empty record for an answer without
 * them); null when it got no answer. The login screen shows them without asking again.
 */
export function hostPageSettings(): Record<string, unknown> | null {
  return lastPageSettings;
}

/** Which provider serves this page's host; sent without token or client code. */
async function hostLookup(apiurl: string, hostname: string): Promise<LookupResult> {
  let answer: unknown;
  lastPageSettings = null;
  try {
    answer = await currentTransport()({
      url: `${apiurl}/obt/etPageSetList`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ domainName: hostname, sysType: SYS_TYPE }),
      timeoutMs: TIME_LIMIT_MS,
    });
  } catch {
    return { kind: 'failed' };
  }
  const env = toEnvelope(answer);
  const data = env.data as { compaySuper?: unknown } | undefined;
  if (codeOf(env) === ENVELOPE_CODES.ok)
    lastPageSettings = data && typeof data === 'object' ? { ...data } : {};
  const id = data && typeof data === 'object' ? data.compaySuper : undefined;
  if (typeof id === 'string' && id !== '') return { kind: 'found', compaySuper: id };
  return { kind: 'missing' };
}

function hostNotConfigured(): void {
  void (async () => {
    await alert(HOST_NOT_CONFIGURED);
    startActions.reload();
  })();
}

async function readJson(url: string): Promise<unknown> {
  return JSON.parse(await readFile(url)) as unknown;
}

/** What a start step has read: the configuration and the host lookup's answer. */
interface StartRead {
  config: DeploymentConfig;
  lookup: LookupResult | null;
}

/** The reading half of a start step: nothing of the session changes until it is applied. */
async function readStart(): Promise<StartRead> {
  try {
    const config = await loadConfig(readJson);
    addThemeSheet(config.theme);
    // read when a screen waits for it, or once the first screen is shown
    deferDict(config.nginxPath, readFile);
    return { config, lookup: await hostLookup(config.apiurl, window.location.hostname) };
  } catch {
    return { config: emptyConfig(), lookup: null };
  }
}

function applyStart({ config, lookup }: StartRead): void {
  if (lookup?.kind === 'found') config.compId = lookup.compaySuper;
  else if (lookup?.kind === 'missing') {
    config.compId = '';
    hostNotConfigured();
  }
  setGlobal(config);
  table = buildTable(config, config.compId || themeProvider(config.theme, config));
  try {
    sessionset('obtConfig', JSON.stringify(table));
  } catch {
    // a full store must not stop the first screen
  }
}

async function runStart(read: Promise<StartRead> = readStart()): Promise<void> {
  applyStart(await read);
}

/** Resolves once the start step of this session has run; starts it on first use. */
export function connReady(): Promise<void> {
  return (running ??= runStart());
}

let ahead: { read: Promise<StartRead>; at: number } | null = null;

/** A read-ahead older than this is read again: the sign-in it was started for was given up. */
const AHEAD_FRESH_MS = 30_000;

/**
 * Starts reading the next renewal's configuration and host lookup now, beside the login's own
 * requests (neither depends on the other); the renewal applies what was read. A read-ahead still
 * fresh is kept, so the sign-in may start it at the tap and the after-login step again. Nothing
 * changes for the session until then: a login that fails afterwards drops it with `dropReadAhead`.
 */
export function readAheadForRenewal(): void {
  if (ahead && nowMs() - ahead.at < AHEAD_FRESH_MS) return;
  const read = readStart();
  // a read-ahead nobody applies must not be reported as unhandled
  void quietly(read);
  ahead = { read, at: nowMs() };
}

export function dropReadAhead(): void {
  ahead = null;
}

/** Runs the start step afresh (after a login), with what was read ahead for it if anything. */
export function restartConn(): Promise<void> {
  const read = ahead?.read;
  ahead = null;
  running = runStart(read);
  return running;
}

/** For tests only. */
export function resetStartForTest(): void {
  running = null;
  ahead = null;
  table = buildTable(emptyConfig(), '');
  setGlobal(emptyConfig());
}

// A login renews the session: the start step runs again (host lookup, table, `obtConfig`).
onSessionRenew(() => restartConn());
