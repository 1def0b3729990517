// A fake operation layer: replies and sent requests by operation name. It sits on the wire, so the
// real request layer still builds every request and sorts every answer (central codes, masks,
// transport failures) as in the client.
import { TransportFailure, type DataOf, type Envelope, type OpName } from '@/frame/conn';
import { findDef, pathOf } from '@/frame/conn/table';
import type { FailureKind, HttpRequest } from '@/frame/conn/transport';
import { stubWire, type StubWire } from './wire';
import { whenTestEnds } from './cleanup';

/** What an operation answers: an envelope, no answer at all, or either worked out per request. */
export type Reply<N extends OpName> =
  | Envelope<DataOf<N>>
  | TransportFailure
  | ((params: Sent, request: HttpRequest) => Envelope<DataOf<N>> | TransportFailure | Promise<unknown>);

/** A request's fields as sent: the JSON body of a post, the query of a GET (values as text). */
export type Sent = Record<string, unknown>;

export type Replies = { [N in OpName]?: Reply<N> };

export interface Held {
  /** how many requests wait */
  readonly waiting: number;
  /** answers every waiting request (and later ones) with this reply */
  release(reply: Envelope | TransportFailure): void;
}

export interface FakeOps {
  reply<N extends OpName>(name: N, reply: Reply<N>): void;
  /** a success carrying `data` */
  ok<N extends OpName>(name: N, data?: DataOf<N>): void;
  /** a business refusal with the back end's tips */
  refuse(name: OpName, tips: string, errCode?: number): void;
  /** no usable answer */
  fail(name: OpName, kind?: FailureKind): void;
  /** answers nothing until released: a slow answer */
  hold(name: OpName): Held;
  /** the fields of every request of the operation, in order */
  sent(name: OpName): Sent[];
  /** the wire beneath, for data files and raw requests */
  wire: StubWire;
}

/** The path an operation's address ends with. */
export function opPath(name: OpName): string {
  const found = findDef(name);
  if (!found) throw new Error(`no operation ${name}`);
  return pathOf(found.def, found.own);
}

function decode(request: HttpRequest): Sent {
  if (request.method === 'GET')
    return Object.fromEntries(new URLSearchParams(request.url.split('?')[1] ?? ''));
  return request.body ? (JSON.parse(request.body) as Sent) : {};
}

/**
 * Every operation succeeds with an empty envelope until told otherwise. Undone after the test;
 * await `connReady()` (mountScreen does) before the first request.
 */
export function fakeOps(replies: Replies = {}): FakeOps {
  const wire = stubWire();
  whenTestEnds(() => wire.restore());
  const samePath = (name: OpName) => {
    const path = opPath(name);
    return (r: HttpRequest) => (r.url.split('?')[0] ?? '').endsWith(path);
  };

  const ops: FakeOps = {
    reply(name, reply) {
      wire.answer(
        opPath(name),
        typeof reply === 'function'
          ? (request: HttpRequest) => answerOf(reply(decode(request), request))
          : reply,
      );
    },
    ok: (name, data) => ops.reply(name, data === undefined ? { errCode: 1 } : { errCode: 1, data }),
    refuse: (name, tips, errCode = 0) => ops.reply(name, { errCode, tips }),
    fail: (name, kind = 'timeout') => ops.reply(name, new TransportFailure(kind)),
    hold(name) {
      const waiting: ((reply: Envelope | TransportFailure) => void)[] = [];
      let released: Envelope | TransportFailure | null = null;
      ops.reply(name, () =>
        (released ? Promise.resolve(released) : new Promise((resolve) => waiting.push(resolve))).then(
          answerOf,
        ),
      );
      return {
        get waiting() {
          return waiting.length;
        },
        release(reply) {
          released = reply;
          for (const resolve of waiting.splice(0)) resolve(reply);
        },
      };
    },
    sent: (name) => wire.calls().filter(samePath(name)).map(decode),
    wire,
  };
  for (const [name, reply] of Object.entries(replies)) ops.reply(name as OpName, reply as Reply<OpName>);
  return ops;
}

// The wire throws a failure handed back; a promise is awaited first.
function answerOf(a: unknown): unknown {
  if (a instanceof Promise) return a.then(answerOf);
  if (a instanceof TransportFailure) return Promise.reject(a);
  return a;
}
