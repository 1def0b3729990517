// The passed first step of a phone change, held in memory only: a reload or a typed address of
// the second step finds none and goes back to the first.

interface PassedStep {
  /** the one-use ticket of the password check; none when the back end gave none */
  ticket?: string;
}

let passed: PassedStep | null = null;

export function passPhoneStep(ticket: string | undefined): void {
  passed = ticket ? { ticket } : {};
}

export function passedPhoneStep(): PassedStep | null {
  return passed;
}

export function forgetPhoneStep(): void {
  passed = null;
}
