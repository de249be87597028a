// The browser opens the address in a new tab; tests read the last one asked for.

declare global {
  interface Window {
    /** The last address `openExternal` was asked to open. */
    kirvoLastLink?: string;
  }
}

export function openExternal(url: string): void {
  if (typeof window === 'undefined') return;
  window.kirvoLastLink = url;
  window.open(url, '_blank', 'noopener');
}
