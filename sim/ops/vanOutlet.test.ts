/*
 * Takes the single new-outlet draft through saving, locating, photographing and submitting, then
 * syncs the stop it becomes. The engine holds the draft between calls, so later steps must name
 * the id that the first save returned. Saving is lenient and submitting is strict, which is why
 * several tests save a draft that they expect to be refused later.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { OutletDraft } from '../../src/vans/outlets/outletDraft';
import type { VanDay } from '../../src/vans/records';

const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

const outlet = async (action: string, draft: OutletDraft = {}) => (await pos.posOutlet(action, draft)).draft as OutletDraft;
const readDay = async () => (await pos.posVan(false)) as unknown as VanDay;

let control: ReturnType<typeof freshEngine>;
beforeEach(() => {
  control = freshEngine({ shop: 'van', start: 'signed-in' });
});

describe('the new-outlet draft', () => {
  it('is saved once a route is chosen, keeps its id, and is kept across reads', async () => {
    expect(await code(outlet('save', { name: 'ຮ້ານ ໃໝ່' }))).toBe('invalid_route');
    // Saving only asks that the route id is not blank; whether it is an active route of the day is
    // checked on submit.
    const saved = await outlet('save', { name: 'ຮ້ານ ໃໝ່', routeId: 'r-gone' });
    expect(saved.id).toEqual(expect.any(String));
    expect(await outlet('save', { ...saved, phone: '020' })).toMatchObject({ id: saved.id, phone: '020' });
    expect(await outlet('read')).toMatchObject({ id: saved.id, routeId: 'r-gone' });
  });

  it.each([
    ['a name of 161 characters', { name: 'ກ'.repeat(161) }],
    ['a phone of 41 characters', { phone: '1'.repeat(41) }],
  ])('refuses %s', async (_what, fields) => {
    // The route is given because it is checked before the lengths and would otherwise hide the
    // refusal under test. Nothing is stored on a refusal, so the read finds an empty draft.
    expect(await code(outlet('save', { routeId: 'r-1', ...fields }))).toBe('invalid_outlet');
    expect(await outlet('read')).toEqual({});
  });

  it('is located and photographed only once saved, and keeps both when edited and saved again', async () => {
    expect(await code(pos.posOutletLocation('outlet-1'))).toBe('draft_missing');
    const { id } = await outlet('save', { name: 'ຮ້ານ ໃໝ່', routeId: 'r-1' });
    expect((await pos.posOutletLocation(id!)).draft).toMatchObject({ lat: 17.9662, lng: 102.6134, accuracy: 12.4 });
    expect((await pos.posPhoto('outlet', false, { draftId: id })).state).toBeDefined();
    // The sent lat and lng of 1 must be ignored: a save copies position and photo from the stored
    // draft, not from the form.
    const again = await outlet('save', { id, name: 'ຮ້ານ ໃໝ່ດີ', routeId: 'r-1', lat: 1, lng: 1 });
    expect(again).toMatchObject({ name: 'ຮ້ານ ໃໝ່ດີ', lat: 17.9662, photoPreview: expect.stringMatching(/^data:image/) });
  });
});

describe('submitting a new outlet', () => {
  it('needs the saved draft, a name and a route of the day', async () => {
    // Submit works from the stored draft, so a complete payload is no help when nothing was saved.
    expect(await code(outlet('submit', { name: 'ຮ້ານ', routeId: 'r-1' }))).toBe('draft_missing');
    // A name of spaces passes the save, which checks only its length; submit trims it and finds it
    // empty.
    const blank = await outlet('save', { name: '  ', routeId: 'r-1' });
    expect(await code(outlet('submit', blank))).toBe('bad_name');
    const inactive = await outlet('save', { ...blank, name: 'ຮ້ານ', routeId: 'r-3' });
    expect(await code(outlet('submit', inactive))).toBe('invalid_route');
    // A stale day blocks submit before the draft is looked at, but not the save on the next line.
    control.vanFlags({ stale: true });
    const onDay = await outlet('save', { ...inactive, routeId: 'r-1' });
    expect(await code(outlet('submit', onDay))).toBe('van_refresh_required');
  });

  it('puts the outlet at the end of its route until sent, then sends it without a send state', async () => {
    const draft = await outlet('save', { name: ' ຮ້ານ ໃໝ່ດີ ', phone: '020 5551 0099', routeId: 'r-1' });
    const answer = await pos.posOutlet('submit', draft);
    expect(answer.draft).toEqual({});
    expect(answer.state?.outbox).toEqual(expect.arrayContaining([expect.objectContaining({ kind: 'van_outlet' })]));
    const stops = (await readDay()).routes[0]!.stops;
    expect(stops.at(-1)).toMatchObject({ name: 'ຮ້ານ ໃໝ່ດີ', ar: 0, outletStatus: 'pending', outletSyncState: 'pending' });
    await pos.sync(false);
    const sent = (await readDay()).routes[0]!.stops.at(-1)!;
    // Sending clears only the send state; the outlet itself still waits for approval.
    expect(sent.outletStatus).toBe('pending');
    expect(sent.outletSyncState).toBeUndefined();
  });
});
