/** Five-digit client code: Android shell, iOS shell, anything else. */
export type ClientCode = '10504' | '10505' | '10506';

export interface ShellProbe {
  inShell: boolean;
  os: string | null;
}

export function clientCodeOf(probe: () => ShellProbe): ClientCode {
  try {
    const { inShell, os } = probe();
    if (!inShell) return '10506';
    if (os === 'android') return '10504';
    if (os === 'ios') return '10505';
    return '10506';
  } catch {
    return '10506';
  }
}

let fixed: ClientCode | null = null;

/** Fixes the code once per page load; later calls keep the first answer. */
export function fixClientCode(probe: () => ShellProbe): ClientCode {
  return (fixed ??= clientCodeOf(probe));
}

export function clientCode(): ClientCode {
  return fixed ?? '10506';
}

export function isNative(): boolean {
  return clientCode() !== '10506';
}

/** For tests only. */
export function resetClientCodeForTest(code: ClientCode | null = null): void {
  fixed = code;
}
