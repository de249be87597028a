// The stop actions of the van's day besides the sale: the survey draft, a debt
// collection, a visit (no sale, closed, an advance order) and the clearing of
// the drafts the stop holds on the device.

import { amount, fail, isText, object, type SimContext } from '../core';
import { isoInVientiane } from '../demo/build';
import type { StoredStop, VanStore } from '../world';

const METHODS = new Set(['cash', 'transfer', 'qr', 'cheque']);

/** The answers of a survey draft: only the day's questions, each of its own kind; at least one. */
function surveyOf(van: VanStore, value: unknown): Record<string, number | boolean> {
  const given = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const answers: Record<string, number | boolean> = {};
  for (const question of van.survey) {
    const answer = given[question.label];
    if (answer === undefined) continue;
    const fits = question.type === 'number' ? typeof answer === 'number' && Number.isFinite(answer) : typeof answer === 'boolean';
    if (!fits) fail('invalid_survey', `the answer to ${question.label} is not of its kind`);
    answers[question.label] = answer as number | boolean;
  }
  if (Object.keys(answers).length === 0) fail('invalid_survey', 'no answer');
  return answers;
}

/** The lines of an advance order: known variants, each a number above 0. */
function orderLines(ctx: SimContext, value: unknown): { variantId: string; qty: number }[] {
  const variants = new Set(ctx.world.shop.catalogue.variants.map((variant) => variant.id));
  if (!Array.isArray(value) || value.length === 0) fail('bad_lines', 'an advance order needs lines');
  return value.map((entry: unknown) => {
    const line = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    const { variantId, qty } = line;
    if (!isText(variantId) || !variants.has(variantId)) fail('bad_lines', 'unknown variant');
    if (typeof qty !== 'number' || !Number.isFinite(qty) || qty <= 0) fail('bad_lines', 'a quantity must be a number above 0');
    return { variantId, qty };
  });
}

function collect(ctx: SimContext, van: VanStore, stop: StoredStop, fields: Record<string, unknown>): void {
  const paid = amount(fields.amount);
  if (paid <= 0 || paid > stop.ar) fail('invalid_amount', 'the amount must be above 0 and at most the debt');
  if (fields.expectedAr !== stop.ar) fail('stale_document', 'the debt changed since it was shown');
  const method = isText(fields.method) && METHODS.has(fields.method) ? fields.method : fail('invalid_request', 'unknown method');
  if (!isText(fields.reference)) fail('invalid_request', 'expected a reference');
  if (method !== 'cash' && !fields.reference.trim()) fail('invalid_request', 'a reference is needed');
  van.collections.push({
    id: ctx.nextId('col'),
    customerId: stop.customerId,
    amount: paid,
    method,
    state: 'pending',
    createdAt: isoInVientiane(ctx.now()),
  });
  // The debt is the customer's, whichever route the stop stands on.
  for (const route of van.routes) {
    for (const entry of route.stops) if (entry.customerId === stop.customerId) entry.ar = Math.max(0, entry.ar - paid);
  }
}

function visit(ctx: SimContext, van: VanStore, stop: StoredStop, fields: Record<string, unknown>): void {
  const { outcome } = fields;
  let own: Record<string, unknown>;
  if (outcome === 'no_sale') {
    if (!isText(fields.reason) || !van.reasons.includes(fields.reason)) fail('invalid_request', 'unknown reason');
    own = { reason: fields.reason };
  } else if (outcome === 'closed') {
    own = {};
  } else if (outcome === 'ordered') {
    if (fields.days !== 1 && fields.days !== 2 && fields.days !== 3) fail('invalid_request', 'delivery in 1 to 3 days');
    own = { days: fields.days, lines: orderLines(ctx, fields.lines) };
  } else {
    return fail('invalid_request', 'unknown outcome');
  }
  const { visitDraft, photoPreview, surveyDraft } = stop;
  van.visits = [
    ...(van.visits ?? []),
    {
      requestId: isText(fields.requestId) ? fields.requestId : ctx.nextId('visit'),
      routeId: stop.routeId,
      customerId: stop.customerId,
      outcome,
      fields: own,
      drafts: { visitDraft, photoPreview, surveyDraft },
      sent: false,
    },
  ];
  Object.assign(stop, { outcome, localPending: true });
  delete stop.visitState;
  delete stop.visitDraft;
  delete stop.photoPreview;
  delete stop.surveyDraft;
}

/** Carries out a stop action other than the sale on the stop of the day. */
export function stopAction(ctx: SimContext, van: VanStore, stop: StoredStop, kind: string, payload: unknown): void {
  const fields = object(payload);
  switch (kind) {
    case 'survey':
      stop.surveyDraft = surveyOf(van, fields.answers);
      return;
    case 'debt':
      return collect(ctx, van, stop, fields);
    case 'visit':
      return visit(ctx, van, stop, fields);
    case 'photoClear':
      delete stop.photoPreview;
      return;
    case 'checkinClear':
      delete stop.visitDraft;
      return;
    case 'surveyClear':
      delete stop.surveyDraft;
      return;
    default:
      fail('unknown_command', `no stop action ${kind}`);
  }
}

/** The visits go with the outbox. */
export function sendVisits(van: VanStore): void {
  for (const entry of van.visits ?? []) entry.sent = true;
}
