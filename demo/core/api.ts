import type { IncomingMessage } from 'node:http';
import type { Envelope } from './envelope';

export type Params = Record<string, unknown>;

export interface Session {
  token: string;
  userId: string;
  /** company the session signed in to */
  corpId?: string;
}

export interface OpContext {
  params: Params;
  /** the signed-in session, always present for operations that are not open */
  session: Session | null;
  req: IncomingMessage;
  /** the page origin the request came from, or this server's own */
  origin: string;
  host: string;
}

export type OpHandler = (ctx: OpContext) => Envelope | Promise<Envelope>;

export interface OpSpec {
  method: 'GET' | 'POST';
  path: string;
  /** reachable without a signed-in token (sign-in, base data, host lookup) */
  open?: boolean;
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

/** What a module of demo operations is given to register itself with. */
export interface DemoApi {
  op(spec: OpSpec, handler: OpHandler): void;
  get(path: string, handler: OpHandler, open?: boolean): void;
  post(path: string, handler: OpHandler, open?: boolean): void;
  /** A non-envelope address (pictures, files, stand-in pages); `prefix` ends with "/" to match below it. */
  raw(method: 'GET' | 'POST', prefix: string, handler: RawHandler): void;
  /** Per-module state, seeded again on every reset. */
  state<T>(key: string, seed: () => T): () => T;
  sessions: SessionStore;
}

export interface SessionStore {
  open(userId: string, corpId?: string): Session;
  find(token: string | undefined): Session | null;
  close(token: string): void;
  /** sessions end when the same user signs in again */
  closeUser(userId: string): void;
}

export type DemoModule = (api: DemoApi) => void;

export function defineOps(mod: DemoModule): DemoModule {
  return mod;
}
