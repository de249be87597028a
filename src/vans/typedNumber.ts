/**
 * A number typed in a van form: the trimmed text read by `Number` ("12abc" is
 * none, unlike parseFloat), or undefined for a blank text.
 */
export function typedNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : Number(trimmed);
}
