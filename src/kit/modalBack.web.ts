// In the browser, Escape already reaches the back-key registry
// (src/device/back.web.ts); the web Modal's own Escape handling is left out so
// that one press is one step back.
export const modalBack: (() => void) | undefined = undefined;
