import { execSync } from 'node:child_process';

/** The browser tests run the test build, which alone honours the fake-shell switch. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync('npx vite build --mode e2e --logLevel warn', { stdio: 'inherit' });
}
