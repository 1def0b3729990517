// Reading a detail screen's record: the newest read alone is shown, nothing lands after the screen
// is gone, and a read that fails leaves its reason on the screen with a way to read again.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue';
import { ConnError } from '@/frame/conn';
import { showMask } from '@/frame/masks';

export const DETAIL_TEXTS = {
  network: '当前网络不佳，请稍后再试！',
  systemError: '系统出错了',
  retry: '重新加载',
} as const;

export interface DetailRead {
  /** false once a newer read started or the screen was left: its answers are dropped */
  current(): boolean;
}

export interface DetailOptions {
  /** raise the small mask over a reload (not over a pull-to-refresh); true unless told */
  mask?: boolean;
}

export interface Detail<T> {
  data: Ref<T | null>;
  /** the reason the newest read failed, shown with "重新加载"; null otherwise */
  failure: Ref<string | null>;
  loading: Ref<boolean>;
  /** reads again under the mask; `fresh` clears what is shown first (another record) */
  reload(opts?: { fresh?: boolean }): Promise<void>;
  /** reads again without the mask, keeping what is shown until the answer (pull-to-refresh) */
  refresh(): Promise<void>;
}

/** The text a failed read leaves on the screen: the refusal's own words or the network notice. */
export function failureText(e: unknown): string {
  if (e instanceof ConnError && e.envelope) {
    const env = e.envelope;
    // a refusal's words for the user are its tips; the central codes speak in errMsg
    const order = e.kind === 'business' ? [env.tips, env.errMsg] : [env.errMsg, env.tips];
    const said = order.find((v) => typeof v === 'string' && v.trim() !== '');
    return typeof said === 'string' ? said : DETAIL_TEXTS.systemError;
  }
  if (e instanceof ConnError && e.kind === 'transport') return DETAIL_TEXTS.network;
  return DETAIL_TEXTS.systemError;
}

export function useDetail<T>(load: (read: DetailRead) => Promise<T>, options: DetailOptions = {}): Detail<T> {
  const data = shallowRef<T | null>(null) as Ref<T | null>;
  const failure = ref<string | null>(null);
  const loading = ref(false);
  let generation = 0;
  let left = false;
  let masked = false;

  function setMask(on: boolean): void {
    if (masked === on) return;
    masked = on;
    showMask.value = on;
  }

  async function read(mask: boolean): Promise<void> {
    if (left) return;
    const mine = ++generation;
    const current = () => !left && mine === generation;
    loading.value = true;
    if (mask) setMask(true);
    else setMask(false);
    try {
      const got = await load({ current });
      if (!current()) return;
      data.value = got;
      failure.value = null;
    } catch (e) {
      if (!current()) return;
      failure.value = failureText(e);
    } finally {
      if (current()) {
        loading.value = false;
        setMask(false);
      }
    }
  }

  if (getCurrentInstance())
    onBeforeUnmount(() => {
      left = true;
      generation++;
      setMask(false);
    });

  return {
    data,
    failure,
    loading,
    reload: (opts = {}) => {
      if (opts.fresh) {
        data.value = null;
        failure.value = null;
      }
      return read(options.mask !== false);
    },
    refresh: () => read(false),
  };
}
