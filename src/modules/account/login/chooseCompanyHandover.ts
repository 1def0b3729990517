// The password or SMS code goes from the login screen to the company choice in memory only.

/** Session record the login screen writes before it opens the company choice. */
export const CHOOSE_COMPANY_KEY = 'chooseCompanyList' as const;

let secret: string | null = null;

export function handOver(value: string): void {
  secret = value;
}

/** The handed-over password or code; null after a reload of the page. */
export function handedOver(): string | null {
  return secret;
}

export function clearHandOver(): void {
  secret = null;
}
