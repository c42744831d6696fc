import type { InAppBrowser } from './types';

// A new tab stands in for the in-app browser; "noopener" keeps the opened page away from ours.
function openTab(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export function createInAppBrowser(): InAppBrowser {
  return {
    async open(url) {
      openTab(url);
    },
    dismiss() {},
    async openSystem(url) {
      openTab(url);
    },
  } satisfies InAppBrowser;
}
