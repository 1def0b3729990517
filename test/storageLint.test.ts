// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from './tools';

/**
 * Lints short snippets under the project's own ESLint configuration and looks at one rule,
 * `storage/raw-storage`. The snippets are never written to disk: the path given with each one
 * decides which folder's rules it meets. So the same kind of helper import is refused under a
 * screen path and passes under `src/frame`.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Messages of other rules are dropped, so an unused import in a snippet does not disturb the
 * count. A missing result counts as no refusal.
 */
async function refusals(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'storage/raw-storage').map((m) => m.message);
}

describe('the raw storage helpers outside the frame', { timeout: TOOL_TIMEOUT }, () => {
  it.each([
    [
      'a named import from the storage barrel',
      "import { sessionset } from '@/frame/storage';\nsessionset('k', 1);",
    ],
    ['the rule module itself', "import { readText } from '@/frame/storage/rule';\nreadText('session', 'k');"],
    ['a relative path', "import { localget } from '../../frame/storage';\nlocalget('k');"],
    ['the helper collection', "import { localremove } from '@/frame/common';\nlocalremove('k');"],
    ['a member of the collection', "import { common } from '@/frame/common';\ncommon.sessionget('k');"],
    [
      'a member of a namespace import',
      "import * as s from '@/frame/storage';\ns.storeSet('session', 'k', 1);",
    ],
    ['a re-export', "export { sessionget } from '@/frame/storage';"],
  ])('%s is refused in a screen', async (_what, code) => {
    // One report per snippet, even where the helper is both imported and called.
    expect(await refusals(code, 'src/modules/portal/x.ts')).toHaveLength(1);
  });

  it('the typed records and the chooser hand-over pass in screens', async () => {
    const code = [
      "import { sessionRecords, localRecords } from '@/frame/storage';",
      "import { readRecord } from '@/frame/handover';",
      "sessionRecords.get('userInfo');",
      "localRecords.get('loginMsg');",
      "readRecord('cxrlist');",
    ].join('\n');
    // The same snippet has to pass in each of these folders, since the expected list is empty
    // every time.
    for (const file of ['src/modules/portal/x.ts', 'src/shared/x.ts', 'src/pages/x.ts', 'src/api/x.ts'])
      expect(await refusals(code, file)).toEqual([]);
  });

  it('the frame keeps the raw helpers', async () => {
    expect(
      await refusals("import { sessionset } from './storage';\nsessionset('k', 1);", 'src/frame/x.ts'),
    ).toEqual([]);
  });
});
