/*
 * Gets a login code from DingTalk's script API. A request first needs DingTalk's browser and a
 * configured address, then loads the script, and only then asks for the code; failing at one of
 * these steps rejects the promise.
 */
import { loadScript } from './script';
import { isDingTalkAgent, type DingTalk } from './dingtalkLater';

export type { DingTalk } from './dingtalkLater';

interface DdGlobal {
  ready(cb: () => void): void;
  error?(cb: (e: unknown) => void): void;
  runtime: {
    permission: {
      requestAuthCode(opts: {
        corpId: string;
        onSuccess: (r: { code: string }) => void;
        onFail: (e: unknown) => void;
      }): void;
    };
  };
}

/**
 * Loads the API script only when asked, inside DingTalk, from the address the deployment names.
 */
export function createDingTalk(scriptAddress: () => string | undefined, win: Window = window): DingTalk {
  // Looked up anew on each call, because the global may appear only once the script has run.
  const dd = () => (win as unknown as { dd?: DdGlobal }).dd;
  return {
    isInside: () => isDingTalkAgent(win.navigator.userAgent),
    async requestAuthCode(corpId, timeoutMs = 15000) {
      if (!isDingTalkAgent(win.navigator.userAgent)) throw new Error('not inside DingTalk');
      const src = scriptAddress();
      if (!src) throw new Error('no DingTalk script address configured');
      await loadScript(src, { timeoutMs, ready: () => !!dd() });
      const api = dd();
      if (!api) throw new Error('DingTalk API missing');
      return await new Promise<string>((resolve, reject) => {
        // This timer starts after the load, which was given the same limit, so with the default
        // the two waits can add up to about 30 s.
        const timer = setTimeout(() => reject(new Error('DingTalk did not answer')), timeoutMs);
        // Clears the timer before settling; a later answer has no effect, since a promise settles
        // once.
        const done = (fn: () => void) => {
          clearTimeout(timer);
          fn();
        };
        api.error?.((e) => done(() => reject(e instanceof Error ? e : new Error('DingTalk error'))));
        api.ready(() =>
          api.runtime.permission.requestAuthCode({
            corpId,
            onSuccess: (r) => done(() => resolve(r.code)),
            onFail: () => done(() => reject(new Error('DingTalk refused'))),
          }),
        );
      });
    },
  };
}
