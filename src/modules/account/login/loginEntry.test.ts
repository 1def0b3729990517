// The login screen's page settings: the host lookup's on the first visit, asked for on a later one,
// and the edition's own when that read fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connReady, TransportFailure } from '@/frame/conn';
import { settle, stubWire, type Answer, type StubWire } from '../../../../test/wire';
import { enterLogin, pageSettings } from './loginEntry';
import type { StartScreen } from './startRun';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));
vi.mock('./startRun', () => ({ runStartCases: vi.fn(() => Promise.resolve()) }));

// the start cases are stood in for, so the screen is never told anything
const SCREEN = {} as StartScreen;
const asked = (wire: StubWire) => wire.sent.filter((r) => r.url.endsWith('/obt/etPageSetList')).length;

describe('the page settings of the login screen', () => {
  let wire: StubWire;
  beforeEach(async () => {
    wire = stubWire();
    await connReady();
  });
  afterEach(() => wire.restore());

  async function secondVisit(answer: Answer) {
    const settings = pageSettings();
    await enterLogin(SCREEN, settings);
    await settle(10);
    // the first visit shows what the host lookup answered, without asking again
    expect(settings.compaySuper).toBe('f'.repeat(32));
    expect(asked(wire)).toBe(1);
    wire.answer('/obt/etPageSetList', answer);
    const again = pageSettings();
    await enterLogin(SCREEN, again);
    await settle(10);
    expect(asked(wire)).toBe(2);
    return again;
  }

  it('a later visit takes the answer, with the flags it carries', async () => {
    const shown = await secondVisit({
      errCode: 1,
      data: { logoUrl: 'logo.png', pageName: '商旅', showRegister: 'true', compaySuper: 'a' },
    });
    expect(shown).toMatchObject({
      logoUrl: 'logo.png',
      pageName: '商旅',
      showRegister: true,
      compaySuper: 'a',
    });
  });

  it.each([
    ['a refusal', { errCode: 0, tips: '查询失败' }],
    ['a lost answer', new TransportFailure('timeout')],
  ])("%s keeps the edition's settings", async (_case, answer) => {
    const edition = pageSettings();
    const shown = await secondVisit(answer);
    expect({ ...shown }).toEqual({ ...edition });
  });
});
