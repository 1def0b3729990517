// The selector of a screen's root, by its alias: the one marker the browser tests and the bench
// wait for, so a renamed marker breaks both at once instead of leaving the bench waiting.
export const screen = (alias: string): string => `[data-alias="${alias}"]`;
