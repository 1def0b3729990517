// The last flight answer (`tkFlightList`) is large: hundreds of flights with dozens of fares each.
// The screens of the booking read this page's copy, keyed by the search's `cacheId`.
import { keptAnswer } from '@/shared/keptAnswer';

const store = keptAnswer('tkFlightList', (list) => list.cacheId);

/** Time and length of the last session write, for the bench. */
export const lastWrite = store.lastWrite;

export const keepFlightList = store.keep;
export const flushFlightList = store.flush;
export const readFlightList = store.read;
