// The travel-standard refresher of the search forms: one refresh waiting at a time, sent after a
// quiet half second. Only the newest request's answer is shown: an earlier one that arrives late
// is dropped.

export const CLBZ_DELAY_MS = 500;

export interface ClbzRefresher<Req> {
  /** Replaces the waiting refresh with this request, sent after the delay. */
  schedule(req: Req): void;
  /** Drops the waiting refresh and any answer still to come. */
  cancel(): void;
}

/**
 * `send` answers the standard's text (null for nothing to show) or rejects (ignored); `apply` gets
 * only the answer of the newest request.
 */
export function createClbzRefresher<Req extends object>(
  send: (req: Req) => Promise<string | null>,
  apply: (clbz: string | null) => void,
  delayMs = CLBZ_DELAY_MS,
): ClbzRefresher<Req> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest = 0;
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    schedule(req) {
      clear();
      const mine = ++latest;
      const sent = { ...req };
      timer = setTimeout(() => {
        timer = null;
        void (async () => {
          let clbz: string | null;
          try {
            clbz = await send(sent);
          } catch {
            return;
          }
          if (mine === latest) apply(clbz);
        })();
      }, delayMs);
    },
    cancel() {
      clear();
      latest++;
    },
  };
}
