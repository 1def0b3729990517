// The results of the last international search (`tkIntelFlightData`): this page's copy in memory
// first, the session record for a reload. A write the store refuses leaves no older answer behind,
// and the flow goes on from memory.
import { sessionRecords } from '@/frame/storage';
import type { TkIntelFlightData } from '@/frame/storage/records/international';

let kept: TkIntelFlightData | null = null;

/** Time and length of the last session write, for the bench. */
export const lastResultsWrite = { ms: 0, chars: 0 };

export function keepResults(data: TkIntelFlightData): void {
  kept = data;
  const started = performance.now();
  sessionRecords.remove('tkIntelFlightData');
  try {
    sessionRecords.set('tkIntelFlightData', data);
  } catch {
    // no room: memory holds it
  }
  lastResultsWrite.ms = performance.now() - started;
  lastResultsWrite.chars = JSON.stringify(data).length;
}

export function readResults(): TkIntelFlightData | null {
  if (kept) return kept;
  kept = sessionRecords.get('tkIntelFlightData');
  return kept;
}

/** For tests: forget this page's copy. */
export function forgetResults(): void {
  kept = null;
}
