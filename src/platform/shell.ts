/**
 * The native app shell's bridge as the client uses it. The shells inject their own object (see
 * shellNative.ts and docs/shell-bridge.md); outside the shells (plain browsers, WeChat, DingTalk)
 * the browser implementation reports `inShell` false and every device service is absent or a no-op.
 */

export type ShellOs = 'android' | 'ios' | 'other';

/** Synchronous key-value store of the shell, usable once the bridge is ready. */
export interface ShellStore {
  /** `null` when the key is absent; throws when the store cannot be read. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/**
 * The shell's protected store (keychain, keystore): encrypted at rest, readable by this app only.
 * Asynchronous, as the platforms' own stores are.
 */
export interface ShellSecureStore {
  /** `null` when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface WaitingHandle {
  setTitle(title: string): void;
  close(): void;
}

/** Payload of a notification event; iOS puts the alert keys in `payload`, Android a JSON text. */
export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
  /** true when the message arrived while the app was running (a "receive" rather than a tap) */
  local?: boolean;
}

export interface PayChannel {
  id: string;
  description?: string;
  serviceReady?: boolean;
}

export interface DownloadTask {
  /** Resolves with the downloaded file's local path once the whole file has arrived. */
  readonly done: Promise<string>;
  abort(): void;
}

export interface DownloadProgress {
  downloadedSize: number;
  totalSize: number;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface ShellBridge {
  readonly inShell: boolean;
  /** Operating system of the shell; `null` outside the shell. */
  readonly os: ShellOs | null;
  /** Resolves once the bridge's services can be used (at once outside the shell). */
  whenReady(): Promise<void>;
  isReady(): boolean;
  /** The ordinary key-value store (the local records); never for secrets. */
  readonly store: ShellStore | null;
  /** The protected store; `null` when the shell has none (nothing secret is kept then). */
  readonly secureStore: ShellSecureStore | null;

  /** false only when the shell reports no network at all */
  isOnline(): boolean;

  toast(message: string): void;
  /** The native alert with one button; resolves when it closes, however it is closed. */
  alert(message: string, title?: string, button?: string): Promise<void>;
  showWaiting(title: string): WaitingHandle;

  pushClientId(): Promise<string | null>;
  onPushClick(listener: (message: PushMessage) => void): () => void;
  onPushReceive(listener: (message: PushMessage) => void): () => void;
  setBadge(count: number): void;

  payChannels(): Promise<PayChannel[]>;
  requestPayment(channelId: string, statement: string): Promise<void>;

  share(message: { title?: string; content?: string; href?: string }): Promise<void>;
  dial(number: string, confirm: boolean): void;
  runtimeVersion(): string | null;
  openUrl(address: string): void;
  /**
   * A web view of its own under an identifier, with a native title bar holding one right button
   * that closes it and a waiting sign while the page loads; outside the shell the page is left.
   */
  openWebView(id: string, address: string, options: WebViewOptions): void;
  closeWebView(id: string): void;
  openFile(path: string): void;
  installPackage(path: string): Promise<void>;
  quit(): void;
  download(address: string, onProgress: (progress: DownloadProgress) => void): DownloadTask;
  language(): string;
  /** The device position; the hotel search asks the shell for its "baidu" provider. */
  locate(options?: LocateOptions): Promise<GeoPosition>;
}

export interface WebViewOptions {
  /** the right button's text; it closes the web view */
  closeText: string;
  /** the waiting sign's title while the page loads */
  waitingText: string;
}

export interface LocateOptions {
  provider?: 'baidu';
}
