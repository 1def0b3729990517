/** Whether the page runs in WeChat's in-app browser. */
export function isWeChatAgent(userAgent: string): boolean {
  return /MicroMessenger/i.test(userAgent);
}
