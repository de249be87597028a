// The rules of the stop panels that need no screen: what the survey sends and
// when it may, the debt check, the advance order's list and lines.

import type { Product, Variant } from '../../bridge/records';
import type { SurveyAnswers } from '../day/dayRules';
import type { SurveyQuestion } from '../records';
import { typedNumber } from '../typedNumber';

const SURVEY_MOST = 1_000_000_000;
/** The most variants the advance order lists at once. */
export const ORDER_LISTED = 40;

/** The answers to send: every yes/no, and every number answer that is not blank, as a number. */
export function surveyPayload(survey: readonly SurveyQuestion[], answers: SurveyAnswers): Record<string, number | boolean> {
  const sent: Record<string, number | boolean> = {};
  for (const { label } of survey) {
    const answer = answers[label];
    if (typeof answer === 'boolean') sent[label] = answer;
    else if (typeof answer === 'string' && typedNumber(answer) !== undefined) sent[label] = typedNumber(answer) as number;
  }
  return sent;
}

/** At least one answer, and every number answer a finite number of at most a thousand million either way. */
export function surveySavable(survey: readonly SurveyQuestion[], answers: SurveyAnswers): boolean {
  const sent = Object.values(surveyPayload(survey, answers));
  return sent.length > 0 && sent.every((value) => typeof value === 'boolean' || (Number.isFinite(value) && Math.abs(value) <= SURVEY_MOST));
}

/** A collection above 0 and at most the debt the device showed; a reference for every method but cash. */
export function debtSendable(amountText: string, ar: number, method: string, reference: string): boolean {
  const paid = typedNumber(amountText);
  if (paid === undefined || !Number.isFinite(paid) || paid <= 0 || paid > ar) return false;
  return method === 'cash' || reference.trim() !== '';
}

/** "product · variant": the product's name, else the variant's SKU, else nothing; then the variant's name. */
export function orderLabel(variant: Variant, products: readonly Product[]): string {
  const product = products.find((entry) => entry.id === variant.productId);
  return `${product?.name ?? variant.sku ?? ''} · ${variant.name ?? ''}`;
}

/**
 * The variants the advance order lists, in catalogue order: each with a
 * quantity typed, whatever the search, and those the search finds in the SKU,
 * barcode, name and product name; the first 40.
 */
export function orderListed(
  variants: readonly Variant[],
  products: readonly Product[],
  search: string,
  quantities: Readonly<Record<string, string>>,
): Variant[] {
  const wanted = search.toLowerCase();
  const found = (variant: Variant) => {
    const product = products.find((entry) => entry.id === variant.productId);
    const words = [variant.sku ?? '', variant.barcode ?? '', variant.name ?? '', product?.name ?? ''].join(' ');
    return words.toLowerCase().includes(wanted);
  };
  return variants
    .filter((variant) => (quantities[variant.id] ?? '') !== '' || (search.trim() !== '' && found(variant)))
    .slice(0, ORDER_LISTED);
}

/** The lines sent: each quantity not blank and not 0, as typed (a negative one too). */
export function orderLines(quantities: Readonly<Record<string, string>>): { variantId: string; qty: number }[] {
  return Object.entries(quantities).flatMap(([variantId, text]) => {
    const qty = typedNumber(text);
    return qty === undefined || qty === 0 ? [] : [{ variantId, qty }];
  });
}

/** An order may be saved once one quantity is a number above 0. */
export function orderSavable(quantities: Readonly<Record<string, string>>): boolean {
  return orderLines(quantities).some((line) => line.qty > 0);
}
