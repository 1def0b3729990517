// Unit-test stand-ins for the wire and the data files.
import { useFileReader, useTransport, TransportFailure, type HttpRequest } from '@/frame/conn/transport';
import { resetRequestLayerForTest } from '@/frame/conn/http';
import { resetStartForTest } from '@/frame/conn/start';
import { resetDictForTest } from '@/frame/config/dict';

export type Answer = unknown | TransportFailure | ((request: HttpRequest) => unknown);

export interface StubWire {
  /** every request sent, in order (the host lookup included) */
  sent: HttpRequest[];
  /** requests other than the host lookup */
  calls(): HttpRequest[];
  /** the answer for addresses ending with `path` (without query); a TransportFailure is thrown */
  answer(path: string, answer: Answer): void;
  files: Map<string, string>;
  /** addresses of the data files read */
  fileReads: string[];
  restore(): void;
}

export const API = 'https://api.example.com';
export const STATIC = 'https://static.example.com';

export const CONFIG = {
  apiurl: API,
  nginxPath: STATIC,
  parentbasedata: 'https://basedata.example.com',
  address_ip: 'https://ip.example.com',
  address_url: 'https://m.example.com/',
  cmpNo: 'BOLV',
  BOLV: 'bolvStyle',
  compId: '',
};

/** A wire where every operation succeeds with an empty envelope unless told otherwise. */
export function stubWire(config: Record<string, unknown> = CONFIG): StubWire {
  resetRequestLayerForTest();
  resetStartForTest();
  resetDictForTest();
  const sent: HttpRequest[] = [];
  const answers = new Map<string, Answer>();
  answers.set('/obt/etPageSetList', { errCode: 1, data: { compaySuper: 'f'.repeat(32) } });
  const files = new Map<string, string>();
  const fileReads: string[] = [];
  files.set('parent-appurl.json', JSON.stringify(config));
  const restoreTransport = useTransport(async (request) => {
    sent.push(request);
    const path = request.url.split('?')[0] ?? '';
    const hit = [...answers.keys()].find((p) => path.endsWith(p));
    const a = hit === undefined ? { errCode: 1 } : answers.get(hit);
    if (a instanceof TransportFailure) throw a;
    return typeof a === 'function' ? (a as (r: HttpRequest) => unknown)(request) : a;
  });
  const restoreFiles = useFileReader(async (url) => {
    fileReads.push(url);
    const hit = [...files.keys()].find((name) => url.endsWith(name));
    if (hit === undefined) throw new TransportFailure('http', 404);
    return files.get(hit) as string;
  });
  return {
    sent,
    calls: () => sent.filter((r) => !r.url.endsWith('/obt/etPageSetList')),
    answer: (path, a) => void answers.set(path, a),
    files,
    fileReads,
    restore() {
      restoreTransport();
      restoreFiles();
    },
  };
}

/** Lets queued promise callbacks run (fake timers included). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
