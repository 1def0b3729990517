import type { IncomingMessage } from 'node:http';
import type { DataOf } from '../../src/frame/conn';
import type { OpName } from '../../src/frame/conn/table';
import type { OpTypes } from '../../src/frame/conn/opTypes';
import type { Envelope } from './envelope';

export type { OpName };

export type Params = Record<string, unknown>;

/**
 * What arrived for an operation: only the members its request type names, each unchecked (the
 * wire gives no guarantee), so a member the client does not send is a type error.
 */
export type ParamsIn<N extends string> = N extends keyof OpTypes
  ? { readonly [K in MembersOf<OpTypes[N]['params']>]?: unknown }
  : Params;

/** Every member any form of a request names (a request that may be left out names its record's). */
type MembersOf<T> = T extends object ? keyof T : never;

export interface Session {
  token: string;
  userId: string;
  /** company the session signed in to */
  corpId?: string;
}

export interface OpContext<P = Params> {
  params: P;
  /** the signed-in session, always present for operations that are not open */
  session: Session | null;
  req: IncomingMessage;
  /** the page origin the request came from, or this server's own */
  origin: string;
  host: string;
}

/** The answer of an operation, for a helper that builds it outside the handler. */
export type AnswerOf<N extends string> = Envelope<DataOf<N>>;

export type OpHandler<D = unknown, P = Params> = (ctx: OpContext<P>) => Envelope<D> | Promise<Envelope<D>>;

export interface OpEntry<D = unknown, P = Params> {
  handler: OpHandler<D, P>;
  /** reachable without a signed-in token (sign-in, base data, host lookup) */
  open?: boolean;
}

/**
 * A module's operations by the client's operation name; the address and method come from the
 * client's table, and an answer is typed as the client reads it where the client has a type.
 */
export type OpsRecord = {
  [N in OpName]?: OpHandler<DataOf<N>, ParamsIn<N>> | OpEntry<DataOf<N>, ParamsIn<N>>;
};

/** An operation answered without a signed-in token. */
export function open<D, P>(handler: OpHandler<D, P>): OpEntry<D, P> {
  return { handler, open: true };
}

/** Where and how an operation is answered, as the server registered it. */
export interface OpRoute {
  name: OpName;
  method: 'GET' | 'POST';
  path: string;
  open: boolean;
}

export interface RawContext {
  req: IncomingMessage;
  url: URL;
  body: string;
  origin: string;
}

export interface RawAnswer {
  status?: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export type RawHandler = (ctx: RawContext) => RawAnswer | null | Promise<RawAnswer | null>;

/** What a module of demo operations is given to set itself up with. */
export interface DemoApi {
  /** A non-envelope address (pictures, files, stand-in pages); `prefix` ends with "/" to match below it. */
  raw(method: 'GET' | 'POST', prefix: string, handler: RawHandler): void;
  /** Per-module state, seeded again on every reset. */
  state<T>(key: string, seed: () => T): () => T;
  /** State two modules share (both name the key); seeded again on every reset. */
  shared<T>(key: string, seed: () => T): () => T;
  sessions: SessionStore;
  /** A file of the built client, when there is one. */
  clientFile(rel: string): Promise<Buffer | undefined>;
}

export interface SessionStore {
  open(userId: string, corpId?: string): Session;
  find(token: string | undefined): Session | null;
  close(token: string): void;
  /** sessions end when the same user signs in again */
  closeUser(userId: string): void;
}

export type DemoModule = (api: DemoApi) => OpsRecord | void;

/** A module of operations: a record by operation name, or a set-up that returns one. */
export function defineOps(mod: OpsRecord | ((api: DemoApi) => OpsRecord | void)): DemoModule {
  return typeof mod === 'function' ? mod : () => mod;
}
