// Browsers without `<link rel="modulepreload">` (older phone web views) fetch the scripts such links
// name anyway, so a screen's files still travel side by side. The build's own copy of this came as a
// file of its own on every page; here it rides in the start-up chunk.
import { quietly } from './quietly';

const FLAG = '__preloaded';

function fetchLink(link: HTMLLinkElement): void {
  const marked = link as HTMLLinkElement & { [FLAG]?: true };
  if (marked[FLAG]) return;
  marked[FLAG] = true;
  const init: RequestInit = {
    credentials:
      link.crossOrigin === 'use-credentials'
        ? 'include'
        : link.crossOrigin === 'anonymous'
          ? 'omit'
          : 'same-origin',
  };
  if (link.integrity) init.integrity = link.integrity;
  if (link.referrerPolicy) init.referrerPolicy = link.referrerPolicy as ReferrerPolicy;
  void quietly(fetch(link.href, init));
}

function preloadLinks(): void {
  const list = document.createElement('link').relList;
  if (list?.supports?.('modulepreload')) return;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')) fetchLink(link);
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLLinkElement && node.rel === 'modulepreload') fetchLink(node);
  }).observe(document, { childList: true, subtree: true });
}

if (typeof document !== 'undefined') preloadLinks();
