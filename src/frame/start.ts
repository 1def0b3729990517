import { fixClientCode } from './clientCode';
import { createCountdown, TIMEOUT_TEXT, type Countdown } from './countdown';
import { shell } from '@/platform';
import { alert } from './ui';

let countdown: Countdown | null = null;

/** The page-wide search-validity countdown; defined before any screen runs. */
export function searchCountdown(): Countdown {
  if (!countdown) {
    countdown = createCountdown(() => {
      void alert(TIMEOUT_TEXT, { title: '', button: '知道了' });
    });
  }
  return countdown;
}

/** Start script: client code first, then the countdown, before the application module runs. */
export function startPage(): void {
  const code = fixClientCode(() => shell());
  // Lets style sheets tell the settings apart.
  document.documentElement.dataset.client = code;
  searchCountdown();
}
