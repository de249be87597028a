/**
 * Types for chromium.mjs; callers must handle an undefined path.
 */
export const CHROMIUM_MISSING: string;
export function findChromium(): string | undefined;
