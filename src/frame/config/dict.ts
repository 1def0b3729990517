// Dictionary `$dict`: a script-shaped file on the static server, read as data (never run) once per
// page. Until it arrives, or when it cannot be read, the built-in codes stand in.

export interface OrderTypes {
  normal?: number | string;
  change?: number | string;
  refund?: number | string;
}

export interface Dict {
  PRO_TYPE: Record<string, number | string>;
  ORDER_TYPE: Record<string, OrderTypes>;
  [member: string]: unknown;
}

const DICT_PATH = '/common/uiconstant/dict.js';

function builtIn(): Dict {
  return {
    PRO_TYPE: { tk: 10901, tkIntel: 10902, hotel: 10903, tr: 10904 },
    ORDER_TYPE: {
      tk: { normal: 11001, refund: 11002, change: 11003 },
      tkIntel: { normal: 11004, refund: 11005, change: 11006 },
      hotel: { normal: 11007, refund: 11008 },
      tr: { normal: 11009, refund: 11010, change: 11011 },
    },
  };
}

let current: Dict = builtIn();
let loading: Promise<Dict> | null = null;
let pending: (() => Promise<Dict>) | null = null;

export function dict(): Readonly<Dict> {
  return current;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function codes(v: unknown): Record<string, number | string> {
  const out: Record<string, number | string> = {};
  if (!isRecord(v)) return out;
  for (const [k, c] of Object.entries(v)) if (typeof c === 'number' || typeof c === 'string') out[k] = c;
  return out;
}

/** Merges a parsed dictionary over the built-in codes, member by member. */
export function mergeDict(parsed: unknown): Dict {
  const base = builtIn();
  if (!isRecord(parsed)) return base;
  const out: Dict = {
    ...parsed,
    PRO_TYPE: { ...base.PRO_TYPE, ...codes(parsed.PRO_TYPE) },
    ORDER_TYPE: { ...base.ORDER_TYPE },
  };
  if (isRecord(parsed.ORDER_TYPE)) {
    for (const [k, v] of Object.entries(parsed.ORDER_TYPE)) {
      if (isRecord(v)) out.ORDER_TYPE[k] = { ...out.ORDER_TYPE[k], ...codes(v) };
    }
  }
  return out;
}

/** The object literal of a script such as `var $dict = {...};`, parsed without running it. */
export async function parseDictText(source: string): Promise<unknown> {
  const start = source.indexOf('{');
  const end = source.lastIndexOf('}');
  if (start < 0 || end < start) return null;
  const { default: JSON5 } = await import('json5');
  return JSON5.parse(source.slice(start, end + 1));
}

/** Loads the dictionary once per page; later calls share the first load. */
function loadDict(nginxPath: string, fetchText: (url: string) => Promise<string>): Promise<Dict> {
  loading ??= (async () => {
    try {
      current = mergeDict(await parseDictText(await fetchText(`${nginxPath}${DICT_PATH}`)));
    } catch {
      // the built-in codes stay
    }
    return current;
  })();
  return loading;
}

/**
 * Names where the dictionary is, without reading it yet: it is read when a screen first waits for
 * it, or once the page is idle, so it never delays the first screen.
 */
export function deferDict(nginxPath: string, fetchText: (url: string) => Promise<string>): void {
  if (loading) return;
  pending = () => loadDict(nginxPath, fetchText);
}

/** Resolves with the dictionary once its file has been read (or has failed). */
export function dictReady(): Promise<Readonly<Dict>> {
  if (!loading && pending) {
    const load = pending;
    pending = null;
    return load();
  }
  return loading ?? Promise.resolve(current);
}

/** For tests only. */
export function resetDictForTest(): void {
  current = builtIn();
  loading = null;
  pending = null;
}
