// DingTalk's client for the start step: whether the page runs inside DingTalk is told at once by
// the browser's name; the client itself (with its script loader) is fetched only when a start
// inside DingTalk asks it for a code, so the login form does not carry it.

/** DingTalk's web API, as far as the enterprise login uses it. */
export interface DingTalk {
  /** true when the page runs in DingTalk's own browser */
  isInside(): boolean;
  /** The login authorisation code for a company; rejects when DingTalk refuses or never answers. */
  requestAuthCode(corpId: string, timeoutMs?: number): Promise<string>;
}

export function isDingTalkAgent(userAgent: string): boolean {
  return /DingTalk/i.test(userAgent);
}

export function laterDingTalk(scriptAddress: () => string | undefined): DingTalk {
  return {
    isInside: () => isDingTalkAgent(window.navigator.userAgent),
    async requestAuthCode(corpId, timeoutMs) {
      const { createDingTalk } = await import('./dingtalk');
      return createDingTalk(scriptAddress).requestAuthCode(corpId, timeoutMs);
    },
  };
}
