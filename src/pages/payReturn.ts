/**
 * Address of the start page's payment-result route for a gateway's return address.
 * Built from the return page's own directory, so a file name elsewhere in the address
 * (a path segment, a query value) cannot redirect it.
 */
export function payResultAddress(href: string, startPage = 'index.html'): string {
  const here = new URL(href);
  const target = new URL(startPage, here);
  target.search = '';
  target.hash = `/paySuccess${here.search}`;
  return target.href;
}
