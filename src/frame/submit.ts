// The submit guard: every step that sends something the user meant once (a login, an SMS code, a
// booking, a payment, an approval, a change, a refund, a cancellation) runs through it, so a double
// tap, a slow answer or a time-out never sends twice and never leaves a mask up.
import { readonly, ref, type Ref } from 'vue';
import { ConnError, type Envelope, type TransportFailure } from './conn';
import { showMask, tkshowMask } from './masks';

export type SubmitMask = 'showMask' | 'tkshowMask' | false;

export interface SubmitOptions {
  /** the mask raised while the step runs (the small one unless told otherwise) */
  mask?: SubmitMask;
  /** a business error the request layer left to the screen (it has lowered the masks) */
  onRefused?: (envelope: Envelope) => void;
  /** no usable answer: no connection, a time-out, an HTTP error, not JSON */
  onFailed?: (failure: TransportFailure) => void;
}

export type SubmitResult<R> =
  /** the step ran to its end */
  | { status: 'done'; value: R }
  /** another send of this control was in flight: nothing ran */
  | { status: 'ignored' }
  /** the back end refused (business error) */
  | { status: 'refused'; envelope: Envelope }
  /** a central code the request layer has dealt with (session end, illegal parameters, ...) */
  | { status: 'handled'; envelope: Envelope }
  /** the request got no usable answer */
  | { status: 'failed'; failure: TransportFailure };

export interface Submit<A extends unknown[], R> {
  /** true while a send is in flight: bind it to the button's disabled state */
  busy: Readonly<Ref<boolean>>;
  /**
   * Runs the step unless one is in flight. Never rejects for a refusal or a lost request; a fault
   * in the step itself is rethrown after the guard is released and the mask lowered.
   */
  run: (...args: A) => Promise<SubmitResult<R>>;
}

const MASKS = { showMask, tkshowMask } as const;

/**
 * One guard per sending control. In a template bind `run` with parentheses (`@click="save.run()"`)
 * so the click event is not taken for the step's arguments.
 */
export function useSubmit<A extends unknown[], R>(
  step: (...args: A) => Promise<R> | R,
  options: SubmitOptions = {},
): Submit<A, R> {
  const busy = ref(false);
  const mask = options.mask === undefined ? MASKS.showMask : options.mask ? MASKS[options.mask] : null;

  async function run(...args: A): Promise<SubmitResult<R>> {
    // Checked and set before anything is awaited, so two taps in one frame send once.
    if (busy.value) return { status: 'ignored' };
    busy.value = true;
    if (mask) mask.value = true;
    try {
      return { status: 'done', value: await step(...args) };
    } catch (e) {
      if (!(e instanceof ConnError)) throw e;
      if (e.kind === 'transport' && e.failure) {
        options.onFailed?.(e.failure);
        return { status: 'failed', failure: e.failure };
      }
      const envelope = e.envelope ?? { errCode: NaN };
      if (e.kind === 'central') return { status: 'handled', envelope };
      options.onRefused?.(envelope);
      return { status: 'refused', envelope };
    } finally {
      if (mask) mask.value = false;
      busy.value = false;
    }
  }

  return { busy: readonly(busy), run };
}
