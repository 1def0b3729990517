const loads = new Map<string, Promise<void>>();

/**
 * Loads an outside script once per address. A load that does not arrive in time, or that
 * does not leave `ready()` true, fails; a failed load may be tried again later.
 */
export function loadScript(
  src: string,
  options: { timeoutMs?: number; ready?: () => boolean; doc?: Document } = {},
): Promise<void> {
  const existing = loads.get(src);
  if (existing) return existing;
  const doc = options.doc ?? document;
  const timeoutMs = options.timeoutMs ?? 10000;
  const p = new Promise<void>((resolve, reject) => {
    const el = doc.createElement('script');
    el.async = true;
    el.src = src;
    const timer = setTimeout(() => finish(new Error(`script ${src} timed out`)), timeoutMs);
    function finish(error?: Error) {
      clearTimeout(timer);
      el.onload = el.onerror = null;
      if (!error && options.ready && !options.ready()) error = new Error(`script ${src} did not start`);
      if (error) {
        el.remove();
        loads.delete(src);
        reject(error);
      } else resolve();
    }
    el.onload = () => finish();
    el.onerror = () => finish(new Error(`script ${src} failed to load`));
    doc.head.appendChild(el);
  });
  loads.set(src, p);
  return p;
}
