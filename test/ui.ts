// A recording stand-in for src/frame/ui.ts: no dialog is drawn, every message is kept in order.
// A test file takes it with `vi.mock('@/frame/ui', () => import('<path>/test/ui'))`; the set-up
// clears the record before each test.
import { vi } from 'vitest';
import type * as Ui from '@/frame/ui';

export type Said =
  | { kind: 'alert'; text: string; options: Ui.AlertOptions; rich?: Ui.RichText }
  | { kind: 'confirm'; text: string; options: Ui.ConfirmOptions }
  | { kind: 'choose'; text: string; options: Ui.ChooseOptions }
  | { kind: 'prompt'; text: string; options: Ui.PromptOptions }
  | { kind: 'toast'; text: string }
  | { kind: 'loading'; text: string };

const record: Said[] = [];
let confirmAnswers: boolean[] = [];
let chooseAnswers: number[] = [];
let promptAnswers: (string | null)[] = [];
let openLoadings = 0;

export const alert = vi.fn((message: string, options: Ui.AlertOptions = {}): Promise<void> => {
  record.push({ kind: 'alert', text: String(message ?? ''), options });
  return Promise.resolve();
});

/** A formatted alert, kept with its paragraphs; its text is the paragraphs' runs joined by lines. */
export const alertRich = vi.fn((message: Ui.RichText, options: Ui.AlertOptions = {}): Promise<void> => {
  const text = message.map((runs) => runs.map((r) => r.text).join('')).join('\n');
  record.push({ kind: 'alert', text, options, rich: message });
  return Promise.resolve();
});

/** Answers with the next of `answerConfirms`, then with the confirm button. */
export const confirm = vi.fn((message: string, options: Ui.ConfirmOptions = {}): Promise<boolean> => {
  record.push({ kind: 'confirm', text: String(message ?? ''), options });
  return Promise.resolve(confirmAnswers.shift() ?? true);
});

/** Answers with the next of `answerChooses`, then with the last button; never shown once aborted. */
export const choose = vi.fn((message: string, options: Ui.ChooseOptions): Promise<number> => {
  if (options.signal?.aborted) return Promise.resolve(-1);
  record.push({ kind: 'choose', text: String(message ?? ''), options });
  return Promise.resolve(chooseAnswers.shift() ?? options.buttons.length - 1);
});

/** Answers with the next of `answerPrompts` (null: cancel), then with cancel. */
export const prompt = vi.fn((message: string, options: Ui.PromptOptions = {}): Promise<string | null> => {
  record.push({ kind: 'prompt', text: String(message ?? ''), options });
  return Promise.resolve(promptAnswers.length ? (promptAnswers.shift() as string | null) : null);
});

export const toast = vi.fn((message: string, _duration?: number): void => {
  record.push({ kind: 'toast', text: String(message ?? '') });
});

export const loading = vi.fn((message = ''): (() => void) => {
  record.push({ kind: 'loading', text: message });
  openLoadings++;
  let closed = false;
  return () => {
    if (!closed) openLoadings--;
    closed = true;
  };
});

/** The kit's code never loads here: messages are recorded instead. */
export const loadKit = vi.fn((): ReturnType<typeof Ui.loadKit> => new Promise(() => undefined));
export const plainToast = vi.fn((message: string, _duration: number): void => toast(message));

// Keeps the stand-in in step with the real module: a changed signature fails the type check.
({ alert, alertRich, confirm, choose, prompt, toast, loading, loadKit, plainToast }) satisfies typeof Ui;

/** Everything shown so far, in order. */
export function said(kind?: Said['kind']): Said[] {
  return kind ? record.filter((s) => s.kind === kind) : [...record];
}

/** The texts shown so far (of one kind, if given). */
export function texts(kind?: Said['kind']): string[] {
  return said(kind).map((s) => s.text);
}

/** The answers of the next confirms, in order: true for the confirm button, false for cancel. */
export function answerConfirms(...answers: boolean[]): void {
  confirmAnswers = [...confirmAnswers, ...answers];
}

/** The texts typed in the next prompts, in order; null taps "取消". */
export function answerPrompts(...answers: (string | null)[]): void {
  promptAnswers = [...promptAnswers, ...answers];
}

/** The buttons (by index) tapped in the next many-button dialogs, in order. */
export function answerChooses(...answers: number[]): void {
  chooseAnswers = [...chooseAnswers, ...answers];
}

/** Loading toasts raised and not closed yet. */
export function loadingsOpen(): number {
  return openLoadings;
}

export function resetUi(): void {
  record.length = 0;
  confirmAnswers = [];
  chooseAnswers = [];
  promptAnswers = [];
  openLoadings = 0;
  for (const fn of [alert, alertRich, confirm, choose, prompt, toast, loading]) fn.mockClear();
}
