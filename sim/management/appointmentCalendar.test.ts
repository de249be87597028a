/*
 * Runs the appointment calendar through the till's bridge against a fresh simulated engine whose
 * clock stands still. A test signs in first, asks for a quote, and sends that quote's
 * termsRevision back with the write, because a create or move is refused without a current one.
 * Results are checked by reading the day again, not from the write's answer. The refusals are
 * compared by their error code.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';

// Monday 28 December 2026, 08:00 in Laos.
const NOW = new Date('2026-12-28T01:00:00Z');
/**
 * Bookings are made on this Tuesday, so the clock at 08:00 on the day before rules out none of its
 * start times.
 */
const TOMORROW = '2026-12-29';

/**
 * Must run before any other call in a test: it builds the engine and logs in the account whose
 * rights the calendar checks.
 */
async function signedIn() {
  const control = freshEngine({ shop: 'service', start: 'paired', now: () => NOW });
  await pos.login('owner@demo.la', 'demo1234', '');
  return control;
}

const quoteFor = (staffId: string, serviceIds: string[], date = TOMORROW) => pos.appointmentOptions('st-1', { date, staffId, serviceIds });
/**
 * Shared by the whole file, so each send without an id of its own gets a new one and counts as a
 * separate request.
 */
let ids = 0;
const send = (payload: Record<string, unknown>, requestId = `rq-${(ids += 1)}`) =>
  pos.appointmentAction('st-1', { ...payload, requestId, viewDate: TOMORROW });
/**
 * Turns a promise into text: "ok" when it resolves, otherwise the failure's code, so a refusal can
 * be compared without a try block.
 */
const code = (promise: Promise<unknown>) => promise.then(() => 'ok', (failure: { code?: string }) => failure.code);

/**
 * Takes a quote, books with its revision, then finds the booking by name and start on the reread
 * day. The result is undefined if the day does not hold it.
 */
async function book(staffId: string, startsAt: string, requestId?: string) {
  const quote = await quoteFor(staffId, ['p-cutWomen']);
  const payload = {
    date: TOMORROW, staffId, serviceIds: ['p-cutWomen'], action: 'create', startsAt, termsRevision: quote.termsRevision, name: 'ນາງ ທົດລອງ', phone: '', note: '',
  };
  await send(payload, requestId);
  const day = await pos.appointmentData('st-1', TOMORROW);
  return day.appointments.find((entry) => entry.customerName === 'ນາງ ທົດລອງ' && entry.startsAt === startsAt);
}

describe('the day', () => {
  it('reads "" as Laos today and refuses a day that does not exist', async () => {
    await signedIn();
    const today = await pos.appointmentData('st-1', '');
    expect(today.date).toBe('2026-12-28');
    expect(today.tz).toBe('Asia/Vientiane');
    const starts = today.appointments.map((entry) => Date.parse(entry.startsAt));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // The first fits the date form but is no real day, the second has another form, and the third
    // lacks the zero in its month.
    for (const bad of ['2026-02-30', '28/12/2026', '2026-1-01']) expect(await code(pos.appointmentData('st-1', bad))).toBe('invalid_date');
  });
});

describe('free times', () => {
  it('offers the provider week less the bookings with their rest', async () => {
    await signedIn();
    const quote = await quoteFor('u-somchai', ['p-cutWomen']);
    expect(quote.total).toBe(80000);
    expect(quote.length).toEqual({ durationMin: 30, bufferMin: 10 });
    const names = quote.slots.map((slot) => slot.name);
    expect(names[0]).toBe('09:00');
    // The work day ends at 18:00 and the visit takes 30 + 10 minutes: 17:00 ends at 17:40 and
    // fits, 17:30 would end at 18:10.
    expect(names[names.length - 1]).toBe('17:00');
    expect(quote.slots[0].id).toBe(`${TOMORROW}T09:00:00+07:00`);

    const booked = await book('u-somchai', `${TOMORROW}T10:00:00+07:00`);
    expect(booked?.endsAt).toBe(`${TOMORROW}T10:30:00+07:00`);
    expect(booked?.status).toBe('booked');
    const after = (await quoteFor('u-somchai', ['p-cutWomen'])).slots.map((slot) => slot.name);
    expect(after).not.toEqual(expect.arrayContaining(['09:30']));
    // The booking holds 10:00 to 10:40 with its rest. A start at 09:30 would run to 10:10 and one
    // at 10:30 falls in the rest, so both go along with 10:00.
    expect(after.filter((name) => ['09:30', '10:00', '10:30'].includes(name))).toEqual([]);
    expect(after).toEqual(expect.arrayContaining(['09:00', '11:00']));
  });

  it('uses a provider own price and leaves out a provider a restricted service does not list', async () => {
    await signedIn();
    const own = await quoteFor('u-cashier', ['p-colour']);
    expect(own.total).toBe(280000);
    expect(own.length.durationMin).toBe(120);
    // A provider who may not do the service gets an empty list of times, not an error.
    expect((await quoteFor('u-somchai', ['p-colour'])).slots).toEqual([]);
    expect(await code(quoteFor('u-somchai', []))).toBe('no_services');
  });

  it('gives no times in the past', async () => {
    await signedIn();
    const today = (await quoteFor('u-somchai', ['p-cutWomen'], '2026-12-28')).slots.map((slot) => slot.name);
    expect(today[0]).toBe('09:00');
    // A past day is still a valid question; its starts all lie before the clock, so the list is
    // empty.
    expect(await code(quoteFor('u-somchai', ['p-cutWomen'], '2026-12-27'))).toBe('ok');
    expect((await quoteFor('u-somchai', ['p-cutWomen'], '2026-12-27')).slots).toEqual([]);
  });
});

describe('writes', () => {
  it('refuses a changed quote, a start no longer free and a blank name; a request id applies once', async () => {
    await signedIn();
    const quote = await quoteFor('u-somchai', ['p-cutWomen']);
    const base = { date: TOMORROW, staffId: 'u-somchai', serviceIds: ['p-cutWomen'], action: 'create', startsAt: `${TOMORROW}T09:00:00+07:00`, termsRevision: quote.termsRevision, name: 'ນາງ ທົດລອງ', phone: '', note: '' };
    expect(await code(send({ ...base, name: '  ' }))).toBe('bad_name');
    expect(await code(send({ ...base, termsRevision: 'old' }))).toBe('stale_document');
    // Calls the bridge directly because send would add the request id whose absence is tested
    // here.
    expect(await code(pos.appointmentAction('st-1', { ...base, viewDate: TOMORROW }))).toBe('invalid_request');
    await send(base, 'rq-once');
    await send(base, 'rq-once');
    const day = await pos.appointmentData('st-1', TOMORROW);
    expect(day.appointments.filter((entry) => entry.customerName === 'ນາງ ທົດລອງ')).toHaveLength(1);
    // With a new request id the same payload is judged afresh. The 09:00 start is now taken, so
    // the quote's revision no longer matches.
    expect(await code(send(base))).toBe('stale_document');
  });

  it('moves a booking, and moves statuses by their actions on the current revision', async () => {
    await signedIn();
    const booked = await book('u-somchai', `${TOMORROW}T09:00:00+07:00`);
    if (!booked) throw new Error('not booked');
    const quote = await pos.appointmentOptions('st-1', { date: TOMORROW, staffId: 'u-somchai', appointmentId: booked.id });
    // The booking's own time does not block it while it is being moved, so its present start is
    // still offered.
    expect(quote.slots.map((slot) => slot.name)).toContain('09:00');
    const move = { date: TOMORROW, staffId: 'u-somchai', appointmentId: booked.id, action: 'move', startsAt: `${TOMORROW}T14:00:00+07:00`, termsRevision: quote.termsRevision };
    expect(await code(send({ ...move, appointmentRevision: 99 }))).toBe('stale_document');
    await send({ ...move, appointmentRevision: booked.revision });
    const status = (statusAction: string, revision: unknown, reason = '') =>
      send({ action: 'status', appointmentId: booked.id, appointmentRevision: revision, statusAction, reason });
    // Each accepted write raises the revision, so the booking is read again before the next status
    // change.
    const read = async () => (await pos.appointmentData('st-1', TOMORROW)).appointments.find((entry) => entry.id === booked.id);
    let now = await read();
    expect(now?.startsAt).toBe(`${TOMORROW}T14:00:00+07:00`);
    expect(now?.endsAt).toBe(`${TOMORROW}T14:30:00+07:00`);
    expect(await code(status('cancel', now?.revision, ' '))).toBe('reason_required');
    expect(await code(status('done', now?.revision))).toBe('stale_document');
    await status('cancel', now?.revision, 'ບໍ່ສະບາຍ');
    now = await read();
    expect(now?.status).toBe('cancelled');
    await status('reopen', now?.revision);
    now = await read();
    expect(now?.status).toBe('booked');
    await status('start', now?.revision);
    expect((await read())?.status).toBe('in_service');
  });
});
