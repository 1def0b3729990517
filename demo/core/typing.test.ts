// @vitest-environment node
// The demo answers with the client's own types: a member renamed on one side only fails the type
// check. Checked on a copy, so the planted renames never touch the tree.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from '../../test/tools';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
let copy: string;

/** Replaces one exact text in the copy, failing when it is not there once. */
function plant(file: string, from: string, to: string): void {
  const path = join(copy, file);
  const text = readFileSync(path, 'utf8');
  expect(text.split(from)).toHaveLength(2);
  writeFileSync(path, text.replace(from, to));
}

/** The type check of the demo (and the client code it reaches) on the copy: its error lines. */
function typeCheck(): Promise<string[]> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      [join(root, 'node_modules/typescript/bin/tsc'), '-p', join(copy, 'tsconfig.check.json')],
      { cwd: copy, maxBuffer: 16 * 1024 * 1024 },
      (_error, stdout) => done(stdout.split('\n').filter((l) => l.includes('error TS'))),
    );
  });
}

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'demo-typing-'));
  const onlyTs = (src: string) => !/\.(vue|css|png|jpe?g|gif|svg|json|woff2?)$/.test(src);
  cpSync(join(root, 'src'), join(copy, 'src'), { recursive: true, filter: onlyTs });
  cpSync(join(root, 'demo'), join(copy, 'demo'), { recursive: true, filter: onlyTs });
  cpSync(join(root, 'tsconfig.base.json'), join(copy, 'tsconfig.base.json'));
  cpSync(join(root, 'env.d.ts'), join(copy, 'env.d.ts'));
  cpSync(join(root, 'test/tools.ts'), join(copy, 'test/tools.ts'));
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  writeFileSync(
    join(copy, 'tsconfig.check.json'),
    JSON.stringify({
      extends: './tsconfig.base.json',
      compilerOptions: { types: ['node'] },
      include: ['demo/**/*.ts', 'env.d.ts', 'src/**/*.d.ts'],
    }),
  );
});
afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe('demo and client types', { timeout: TOOL_TIMEOUT }, () => {
  it('fail the type check when an answer member or a request member is renamed on the client only', async () => {
    // the booking's answer is stored whole, so its shape is declared with the flight records
    plant(
      'src/frame/storage/records/flights.ts',
      '  orderList?: { orderId: string;',
      '  orderLines?: { orderId: string;',
    );
    plant(
      'src/api/pay.ts',
      'export interface OnlinePayReq {\n  orderList:',
      'export interface OnlinePayReq {\n  orderLines:',
    );
    const errors = await typeCheck();
    // the booking still answers `orderList`, the payment still reads `params.orderList`
    expect(errors.some((l) => l.startsWith('demo/ops/tkBooking.ts') && l.includes("'orderList'"))).toBe(true);
    expect(errors.some((l) => l.startsWith('demo/ops/pay.ts') && l.includes("'orderList'"))).toBe(true);
    // nothing else broke, so the copy itself type-checks
    expect(errors.filter((l) => !l.includes("'orderList'"))).toEqual([]);
  }, 180_000);
});
