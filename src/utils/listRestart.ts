// A page that lists records another page changes offers to restart its list from the first page;
// the changing page calls it on the page below it once the change is through.
import { getCurrentPages, type PageInstance } from '../platform/pageStack';

export interface RestartsList {
  restartList(): void;
}

function offers(page: PageInstance | undefined): page is PageInstance & RestartsList {
  return typeof (page as Partial<RestartsList> | undefined)?.restartList === 'function';
}

/** The page below the current one, to restart once the current one has gone. */
export function pageBelow(): PageInstance | undefined {
  const pages = getCurrentPages();
  return pages[pages.length - 2];
}

/** Restarts the list of `page` when it offers one. */
export function restartList(page: PageInstance | undefined): void {
  if (offers(page)) page.restartList();
}
