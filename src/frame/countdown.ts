/**
 * Search-validity countdown shared by the flight flow: one scheduled tick at most,
 * at zero a single confirm.
 */
export interface CountdownState {
  tksecond: number;
  timeout: boolean;
}

const COUNTDOWN_SECONDS = 300;
export const TIMEOUT_TEXT = '操作已超时，请重新查询';

export interface Countdown {
  readonly state: Readonly<CountdownState>;
  start(): void;
  reset(): void;
  stop(): void;
}

export function createCountdown(onExpire: () => void): Countdown {
  const state: CountdownState = { tksecond: COUNTDOWN_SECONDS, timeout: false };
  let timer: ReturnType<typeof setTimeout> | null = null;
  const tktime = () => {
    timer = null;
    if (state.timeout) return;
    state.tksecond -= 1;
    if (state.tksecond <= 0) {
      state.timeout = true;
      onExpire();
    }
    schedule();
  };
  const schedule = () => {
    if (timer !== null) clearTimeout(timer);
    timer = state.timeout ? null : setTimeout(tktime, 1000);
  };

  return {
    state,
    start() {
      state.timeout = false;
      state.tksecond = COUNTDOWN_SECONDS;
      if (timer !== null) clearTimeout(timer);
      tktime();
    },
    // Sets the count back; an idle or stopped countdown stays without a tick.
    reset() {
      state.timeout = false;
      state.tksecond = COUNTDOWN_SECONDS;
    },
    stop() {
      state.timeout = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
