/** Address of the stay-date page beside the client's start page. */
export const STAY_DATE_PAGE = 'htDate.html';

/**
 * Opens the stay-date page for a hotel screen (its route name as `type`). The page is a new history
 * entry, so Back (or the page's own return) lands on the caller's route; a document the browser
 * brings back from its page cache is reloaded, so the caller reads the new stay.
 */
export function openStayDatePage(type: string, win: Window = window): void {
  win.onpageshow = (e: PageTransitionEvent) => {
    if (e.persisted) win.location.reload();
  };
  const target = new URL(STAY_DATE_PAGE, win.document.baseURI);
  target.searchParams.set('type', type);
  win.location.assign(target.href);
}
