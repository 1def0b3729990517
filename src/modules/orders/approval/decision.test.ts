/*
 * Runs `decisionRequest` over verdicts and typed remarks and compares the whole result, request or
 * problem.
 */
import { describe, expect, it } from 'vitest';
import { REMARK_NEEDED, TOO_LONG, decisionRequest } from './decision';

describe('a decision', () => {
  // The 50 and 51 character rows sit on either side of `REMARK_MAX`; blanks count as nothing
  // typed.
  it.each([
    [
      'agreeing sends "同意" whatever was typed',
      'agree',
      '随便写的',
      { appRemark: '同意', completeState: '1' },
    ],
    ['agreeing with nothing typed', 'agree', '', { appRemark: '同意', completeState: '1' }],
    [
      'refusing with 50 characters sends them',
      'refuse',
      '拒'.repeat(50),
      { appRemark: '拒'.repeat(50), completeState: '0' },
    ],
    ['refusing with 51 characters', 'refuse', '拒'.repeat(51), { problem: TOO_LONG }],
    ['refusing with nothing typed', 'refuse', '', { problem: REMARK_NEEDED }],
    ['refusing with blanks only', 'refuse', '   ', { problem: REMARK_NEEDED }],
  ] as const)('%s', (_case, verdict, typed, expected) => {
    const r = decisionRequest(verdict, typed, 'W1');
    // Problem rows are compared as they stand; the others gain the two fields that each request
    // shares.
    expect(r).toEqual('problem' in expected ? expected : { ...expected, completeWay: 2, workItemId: 'W1' });
  });
});
