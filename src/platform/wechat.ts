/** WeChat's in-app browser and its official-account authorisation. */
export interface WeChat {
  isInside(): boolean;
  /**
   * Leave for the authorisation page; WeChat comes back to `returnAddress` with `code`.
   * The page address is a deployment setting.
   */
  authorize(authorizePage: string, appId: string, returnAddress: string, state?: string): void;
}

export function isWeChatAgent(userAgent: string): boolean {
  return /MicroMessenger/i.test(userAgent);
}

function authorizeAddress(authorizePage: string, appId: string, returnAddress: string, state = ''): string {
  const u = new URL(authorizePage);
  u.searchParams.set('appid', appId);
  u.searchParams.set('redirect_uri', returnAddress);
  u.searchParams.set('response_type', 'code');
  u.searchParams.set('scope', 'snsapi_base');
  u.searchParams.set('state', state);
  return `${u.href}#wechat_redirect`;
}

export function createWeChat(win: Window = window): WeChat {
  return {
    isInside: () => isWeChatAgent(win.navigator.userAgent),
    authorize: (page, appId, back, state) => win.location.assign(authorizeAddress(page, appId, back, state)),
  };
}

export function createFakeWeChat(inside: boolean): WeChat & { visited: string[] } {
  const visited: string[] = [];
  return {
    visited,
    isInside: () => inside,
    authorize: (page, appId, back, state) => void visited.push(authorizeAddress(page, appId, back, state)),
  };
}
