/*
 * Keeps request entries in memory, dropping the oldest beyond `max`, and masks each entry's params
 * before storing it.
 */
import { redact } from './redact';

export interface LogEntry {
  at: number;
  method: string;
  path: string;
  params: unknown;
  /** whether a token header came along; never its value */
  hasToken: boolean;
  clientCode: string | null;
  errCode?: number;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  constructor(
    private readonly isSecretText: (text: string) => boolean = () => false,
    private readonly max = 1000,
  ) {}

  add(entry: LogEntry): LogEntry {
    // The same object is stored and returned, so an `errCode` the caller sets on it later shows in
    // the log.
    const safe = { ...entry, params: redact(entry.params, this.isSecretText) };
    this.entries.push(safe);
    if (this.entries.length > this.max) this.entries.shift();
    return safe;
  }

  list(path?: string): LogEntry[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
