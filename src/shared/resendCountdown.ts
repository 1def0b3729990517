// The resend countdown of an SMS code button; it stops when its screen is left.
import { onBeforeUnmount, ref } from 'vue';

const RESEND_SECONDS = 60;

/** The resend link's countdown, ticking once a second while it runs. */
export function useResendCountdown() {
  const left = ref(RESEND_SECONDS);
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clearInterval(timer);
    timer = undefined;
    running.value = false;
    left.value = RESEND_SECONDS;
  }
  function start(): void {
    clearInterval(timer);
    left.value = RESEND_SECONDS;
    running.value = true;
    timer = setInterval(() => {
      if (left.value <= 1) stop();
      else left.value -= 1;
    }, 1000);
  }
  onBeforeUnmount(() => clearInterval(timer));
  return { left, running, start };
}
