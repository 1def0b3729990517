// Shared set-up for unit and component tests: both web stores start empty, the UI stand-in forgets
// what it was told, and what the kit set up for a test is undone after it.
import { afterEach, beforeEach } from 'vitest';
import { runTestEndTasks } from './cleanup';
import { resetUi } from './ui';

// The theme sheet the start adds is a file happy-dom does not load; count it as loaded.
const dom = (globalThis as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } })
  .happyDOM;
if (dom) dom.settings.handleDisabledFileLoadingAsSuccess = true;

beforeEach(() => {
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  resetUi();
});

afterEach(() => runTestEndTasks());
