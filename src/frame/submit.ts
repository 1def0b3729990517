// The submit guard: every step that sends something the user meant once (a login, an SMS code, a
// booking, a payment, an approval, a change, a refund, a cancellation) runs through it, so a double
// tap, a slow answer or a time-out never sends twice and never leaves a mask up. A send that got no
// answer may still have been applied: with `reread` the guard looks before it lets the user send again.
import { getCurrentInstance, onDeactivated, onUnmounted, readonly, ref, type Ref } from 'vue';
import { ConnError, holdNetworkToast, type Envelope, type TransportFailure } from './conn';
import { showMask, tkshowMask } from './masks';

export type SubmitMask = 'showMask' | 'tkshowMask' | false;

/** What a re-read of the state a send would change found. */
export type Reread<F = unknown> =
  /** the send was applied: `found` is what the screen shows (the refund, the order, the pay state) */
  | { state: 'applied'; found: F }
  /** nothing was applied: the user may send again */
  | { state: 'notApplied' }
  /** the re-read could not tell (it got no answer either) */
  | { state: 'unknown' };

export const APPLIED = <F>(found: F): Reread<F> => ({ state: 'applied', found });
export const NOT_APPLIED: Reread<never> = { state: 'notApplied' };
export const UNKNOWN: Reread<never> = { state: 'unknown' };

export interface SubmitOptions<F = unknown, R = unknown> {
  /** the mask raised while the step runs (the small one unless told otherwise) */
  mask?: SubmitMask;
  /** a business error the request layer left to the screen (it has lowered the masks) */
  onRefused?: (envelope: Envelope) => void;
  /** no usable answer: no connection, a time-out, an HTTP error, not JSON */
  onFailed?: (failure: TransportFailure) => void;
  /**
   * Reads the state the send would change after it got no answer. While it cannot tell, the guard
   * stays `unsure` and the next `run` re-reads instead of sending. A re-read that gets no answer
   * itself counts as `unknown`.
   */
  reread?: () => Promise<Reread<F>> | Reread<F>;
  /**
   * The step leads away from the screen once it is done (a booking that opens the next screen): the
   * control stays busy after `done` or `applied` until the screen is set aside, so a tap in the moment
   * before the move cannot send again. A function decides by the step's value (`false`: it stayed).
   * `release()` frees it by hand where the screen stays after all.
   */
  leaves?: boolean | ((value: R) => boolean);
}

export type SubmitResult<R, F = unknown> =
  /** the step ran to its end */
  | { status: 'done'; value: R }
  /** another send of this control was in flight: nothing ran */
  | { status: 'ignored' }
  /** the back end refused (business error) */
  | { status: 'refused'; envelope: Envelope }
  /** a central code the request layer has dealt with (session end, illegal parameters, ...) */
  | { status: 'handled'; envelope: Envelope }
  /** the request got no usable answer and (with `reread`) nothing was applied: it may be sent again */
  | { status: 'failed'; failure: TransportFailure }
  /** the request got no usable answer, but the re-read found it applied */
  | { status: 'applied'; found: F }
  /** the request got no usable answer and the re-read could not tell: nothing may be sent yet */
  | { status: 'unknown'; failure?: TransportFailure };

export interface Submit<A extends unknown[], R, F = unknown> {
  /** true while a send (or its re-read) is in flight: bind it to the button's disabled state */
  busy: Readonly<Ref<boolean>>;
  /** true after a lost answer the re-read could not settle: `run` re-reads before it sends */
  unsure: Readonly<Ref<boolean>>;
  /**
   * Runs the step unless one is in flight. Never rejects for a refusal or a lost request; a fault
   * in the step itself is rethrown after the guard is released and the mask lowered.
   */
  run: (...args: A) => Promise<SubmitResult<R, F>>;
  /**
   * Re-reads without sending (a screen shown again, a "刷新" tap): `applied`, `failed` (nothing
   * applied, `unsure` cleared), `unknown`, or `ignored` while a send is in flight or nothing is open.
   */
  recheck: () => Promise<SubmitResult<R, F>>;
  /** Frees a control that `leaves` holds after a send whose screen stayed. */
  release: () => void;
}

const MASKS = { showMask, tkshowMask } as const;

/**
 * One guard per sending control. In a template bind `run` with parentheses (`@click="save.run()"`)
 * so the click event is not taken for the step's arguments.
 */
export function useSubmit<A extends unknown[], R, F = unknown>(
  step: (...args: A) => Promise<R> | R,
  options: SubmitOptions<F, R> = {},
): Submit<A, R, F> {
  const busy = ref(false);
  const unsure = ref(false);
  // set while a finished send that leads away keeps the control busy; a send still in flight is not
  // freed by its screen being set aside
  let held = false;
  const release = () => {
    if (!held) return;
    held = false;
    busy.value = false;
  };
  if (options.leaves && getCurrentInstance()) {
    onDeactivated(release);
    onUnmounted(release);
  }
  let lastFailure: TransportFailure | undefined;
  const mask = options.mask === undefined ? MASKS.showMask : options.mask ? MASKS[options.mask] : null;

  async function look(): Promise<Reread<F>> {
    if (!options.reread) return NOT_APPLIED;
    try {
      return await options.reread();
    } catch (e) {
      if (e instanceof ConnError) return UNKNOWN;
      throw e;
    }
  }

  // After a lost answer: applied, nothing applied (the send may go again) or still open.
  async function settle(failure: TransportFailure | undefined): Promise<SubmitResult<R, F> | null> {
    // the request layer lowered the masks on the failure; the re-read is part of the same send
    if (mask && options.reread) mask.value = true;
    const seen = await look();
    if (seen.state === 'applied') {
      unsure.value = false;
      return { status: 'applied', found: seen.found };
    }
    if (seen.state === 'unknown') {
      unsure.value = true;
      lastFailure = failure ?? lastFailure;
      return { status: 'unknown', failure: lastFailure };
    }
    unsure.value = false;
    return null;
  }

  function holds(result: SubmitResult<R, F>): boolean {
    const leaves = options.leaves;
    if (!leaves) return false;
    if (result.status === 'applied') return true;
    if (result.status !== 'done') return false;
    return typeof leaves === 'function' ? leaves(result.value) : true;
  }

  async function guarded(body: () => Promise<SubmitResult<R, F>>): Promise<SubmitResult<R, F>> {
    busy.value = true;
    if (mask) mask.value = true;
    let result: SubmitResult<R, F> | undefined;
    try {
      result = await body();
      return result;
    } finally {
      if (mask) mask.value = false;
      held = result !== undefined && holds(result);
      if (!held) busy.value = false;
    }
  }

  async function send(args: A): Promise<SubmitResult<R, F>> {
    if (unsure.value) {
      const open = await settle(undefined);
      if (open) return open;
    }
    try {
      return { status: 'done', value: await step(...args) };
    } catch (e) {
      if (!(e instanceof ConnError)) throw e;
      if (e.kind === 'transport' && e.failure) {
        const seen = await settle(e.failure);
        if (seen) return seen;
        options.onFailed?.(e.failure);
        return { status: 'failed', failure: e.failure };
      }
      const envelope = e.envelope ?? { errCode: NaN };
      if (e.kind === 'central') return { status: 'handled', envelope };
      options.onRefused?.(envelope);
      return { status: 'refused', envelope };
    }
  }

  function run(...args: A): Promise<SubmitResult<R, F>> {
    // Checked and set before anything is awaited, so two taps in one frame send once.
    if (busy.value) return Promise.resolve({ status: 'ignored' });
    if (!options.reread) return guarded(() => send(args));
    // a lost answer is told by what the re-read finds, not as a network failure
    const release = holdNetworkToast();
    return guarded(async () => {
      let result: SubmitResult<R, F> | undefined;
      try {
        result = await send(args);
        return result;
      } finally {
        release(result === undefined || result.status === 'failed');
      }
    });
  }

  function recheck(): Promise<SubmitResult<R, F>> {
    if (busy.value || !options.reread) return Promise.resolve({ status: 'ignored' });
    return guarded(async () => {
      const seen = await settle(undefined);
      if (seen) return seen;
      return lastFailure ? { status: 'failed', failure: lastFailure } : { status: 'ignored' };
    });
  }

  return { busy: readonly(busy), unsure: readonly(unsure), run, recheck, release };
}
