// New outlets met on the road: one draft on the device, saved, located and
// photographed, then submitted to join the end of a route of the day as a
// stop that waits for the back office.

import { OUTLET_LIMITS, type OutletDraft } from '../../src/vans/outlets/outletDraft';
import { fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { DEMO_PHOTO } from '../demo/vanDay';
import type { VanStore } from '../world';
import { store } from './van';

/** Where the simulated phone finds itself when it locates a new outlet. */
const OUTLET_FIX = { lat: 17.9662, lng: 102.6134, accuracy: 12.4 } as const;

const field = (value: unknown): string => (isText(value) ? value : '');

/** The saved draft that a write about it names; "draft_missing" when it is gone or another. */
function savedDraft(van: VanStore, draftId: unknown): OutletDraft & { id: string } {
  const draft = van.outletDraft;
  if (!draft?.id || draft.id !== draftId) fail('draft_missing');
  return draft as OutletDraft & { id: string };
}

function freshDay(van: VanStore): void {
  if (van.stale) fail('van_refresh_required');
}

function answer(ctx: SimContext, van: VanStore) {
  return { draft: { ...(van.outletDraft ?? {}) }, state: ctx.world.till };
}

function save(ctx: SimContext, van: VanStore, sent: Record<string, unknown>): void {
  const routeId = field(sent.routeId);
  if (routeId.trim() === '') fail('invalid_route');
  const fields = { name: field(sent.name), phone: field(sent.phone), address: field(sent.address), note: field(sent.note) };
  if ((Object.keys(fields) as (keyof typeof fields)[]).some((key) => fields[key].length > OUTLET_LIMITS[key])) fail('invalid_outlet');
  // The position and the photo are the engine's own: an edit of the form never moves them.
  const kept = van.outletDraft;
  van.outletDraft = {
    ...(kept?.lat !== undefined ? { lat: kept.lat, lng: kept.lng, accuracy: kept.accuracy } : {}),
    ...(kept?.photoPreview ? { photoPreview: kept.photoPreview } : {}),
    ...fields,
    routeId,
    id: kept?.id ?? ctx.nextId('outlet'),
  };
}

function submit(ctx: SimContext, van: VanStore, sent: Record<string, unknown>): void {
  freshDay(van);
  const draft = savedDraft(van, sent.id);
  const name = (draft.name ?? '').trim();
  if (name === '') fail('bad_name');
  const route = van.routes.find((entry) => entry.active && entry.id === draft.routeId) ?? fail('invalid_route');
  const customerId = ctx.nextId('c-new');
  route.stops.push({
    routeId: route.id,
    customerId,
    name,
    phone: (draft.phone ?? '').trim(),
    address: (draft.address ?? '').trim(),
    ar: 0,
    outletStatus: 'pending',
    outletSyncState: 'pending',
  });
  const { till } = ctx.world;
  till.outbox = [...till.outbox, { clientUuid: draft.id, kind: 'van_outlet', payload: { op: 'posOutlet', customerId } }];
  delete van.outletDraft;
}

/** A stored photo of the saved draft. */
export function outletPhoto(ctx: SimContext, args: unknown) {
  const van = store(ctx);
  freshDay(van);
  const draft = savedDraft(van, object(args).draftId);
  van.outletDraft = { ...draft, photoPreview: DEMO_PHOTO };
  return { state: ctx.world.till };
}

/** The outlets waiting to be sent go to the back office, which approves them. */
export function sendOutlets(van: VanStore): void {
  for (const route of van.routes) {
    for (const stop of route.stops) {
      if (stop.outletSyncState !== 'pending') continue;
      delete stop.outletSyncState;
      van.outletApprovals = [
        ...(van.outletApprovals ?? []),
        { id: stop.customerId, revision: `${stop.customerId}-1`, routeId: route.id, name: stop.name, phone: stop.phone, address: stop.address },
      ];
    }
  }
}

export const vanOutletOps: Handlers = {
  posOutlet: (ctx, action, payload) => {
    const van = store(ctx);
    const sent = object(payload);
    switch (text(action)) {
      case 'read':
        break;
      case 'save':
        save(ctx, van, sent);
        break;
      case 'submit':
        submit(ctx, van, sent);
        break;
      case 'discard':
        delete van.outletDraft;
        break;
      default:
        fail('unknown_command');
    }
    return answer(ctx, van);
  },

  posOutletLocation: (ctx, draftId) => {
    const van = store(ctx);
    freshDay(van);
    const draft = savedDraft(van, text(draftId));
    van.outletDraft = { ...draft, ...OUTLET_FIX };
    return { draft: { ...van.outletDraft } };
  },
};
