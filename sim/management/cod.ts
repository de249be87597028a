// The cash-on-delivery back office: what each courier still owes, the parcels
// by state and search, marking them delivered or returned, and receiving a
// courier's remittance.

import type { CodAdminData, CodShipment } from '../../src/orders/records';
import { fail, object, text, type Handlers, type SimContext } from '../core';
import { holds } from '../ops/account';
import { bookRemittance, isOpenParcel } from '../ops/codRemit';
import type { SeedAccount } from '../world';
import { openAccount } from './core';

/**
 * The most parcels codData returns at once, newest first; with 51 found it sends 50 and sets more.
 */
export const COD_PAGE = 50;

/**
 * An empty courier, q or store sets no limit.
 */
type Query = { courier: string; status: string; q: string; store: string };

/**
 * Starts from the open parcels of all couriers. Parts without "=" and unknown keys are skipped,
 * and a repeated key keeps its last value.
 */
function readQuery(query: string): Query {
  const read: Query = { courier: '', status: 'open', q: '', store: '' };
  for (const part of query.split('&')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const key = part.slice(0, at);
    if (key !== 'courier' && key !== 'status' && key !== 'q' && key !== 'store') continue;
    try {
      // decodeURIComponent throws on a broken percent sequence, which is answered as a refusal of
      // the request.
      read[key] = decodeURIComponent(part.slice(at + 1));
    } catch {
      fail('invalid_request');
    }
  }
  return read;
}

/** The account, once it may see the parcels at all. */
function viewer(ctx: SimContext): SeedAccount {
  const account = openAccount(ctx);
  if (!holds(account, 'customers.view') && !holds(account, 'customers.manage')) fail('permission_denied');
  return account;
}

function manager(ctx: SimContext): SeedAccount {
  const account = openAccount(ctx);
  if (!holds(account, 'customers.manage')) fail('permission_denied');
  return account;
}

/** Whether a parcel's branch is one the account may see, within the branch asked for. */
function inStores(account: SeedAccount, store: string) {
  // Asking for a branch outside the account's list is refused, not answered with an empty result.
  // An account without a list may see all branches.
  if (store && account.stores && !account.stores.includes(store)) fail('permission_denied');
  return (parcel: CodShipment) => (store ? parcel.storeId === store : !account.stores || account.stores.includes(parcel.storeId));
}

const fold = (value: string) => value.toLocaleLowerCase();
/**
 * Removes white space only, so a phone number is found however it is spaced: "020 55" matches
 * "02055".
 */
const digits = (value: string) => value.replace(/\s+/g, '');

/**
 * A blank search matches all parcels. The last test needs its own check for empty text, since
 * every string includes the empty one.
 */
function matches(parcel: CodShipment, wanted: string): boolean {
  const search = fold(wanted.trim());
  if (!search) return true;
  return (
    fold(parcel.saleNumber).includes(search) ||
    fold(parcel.tracking).includes(search) ||
    fold(parcel.recipientName).includes(search) ||
    (digits(search) !== '' && digits(parcel.recipientPhone).includes(digits(search)))
  );
}

function withStatus(status: string) {
  return (parcel: CodShipment) => (status === 'open' ? isOpenParcel(parcel) : parcel.status === status);
}

/** The parcel by id, among those the account may see; "not_found" otherwise. */
function parcelOf(ctx: SimContext, account: SeedAccount, id: string): { -readonly [K in keyof CodShipment]: CodShipment[K] } {
  const visible = inStores(account, '');
  // Gives the record held in the order book, so codStatus changes the parcel by writing to it. One
  // in a hidden branch looks the same as one that does not exist.
  return ctx.world.orderBook.shipments.find((parcel) => parcel.id === id && visible(parcel)) ?? fail('not_found');
}

export const codAdminOps: Handlers = {
  codData: (ctx, query): CodAdminData => {
    const account = viewer(ctx);
    const asked = readQuery(text(query));
    const { couriers, shipments } = ctx.world.orderBook;
    // Kept apart from found because the couriers' sums below need the parcels before courier,
    // state and search narrow them.
    const inStore = shipments.filter(inStores(account, asked.store));
    const found = inStore
      .filter((parcel) => !asked.courier || parcel.courierId === asked.courier)
      .filter(withStatus(asked.status))
      .filter((parcel) => matches(parcel, asked.q))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    return {
      canManage: holds(account, 'customers.manage'),
      couriers: couriers.map((courier) => {
        // Two open parcels of 50000 and 30000 give outstanding 80000 and open 2, whatever the
        // search shows.
        const open = inStore.filter((parcel) => parcel.courierId === courier.id && isOpenParcel(parcel));
        return { ...courier, outstanding: open.reduce((sum, parcel) => sum + parcel.amount, 0), open: open.length };
      }),
      shipments: found.slice(0, COD_PAGE),
      more: found.length > COD_PAGE,
    };
  },

  codStatus: (ctx, parcelId, payload) => {
    const account = manager(ctx);
    const status = object(payload).status;
    const parcel = parcelOf(ctx, account, text(parcelId));
    if (status === 'delivered') {
      // Only a shipped parcel can become delivered, while a return is accepted from any state that
      // counts as open.
      if (parcel.status !== 'shipped') fail('stale_document');
    } else if (status === 'returned') {
      if (!isOpenParcel(parcel)) fail('stale_document');
      // The sale is cancelled; where this device made it, its history says so.
      const { till } = ctx.world;
      // Builds a new history with a changed copy of the matching sale; with no match the entries
      // stay the same.
      till.history = till.history.map((entry) =>
        entry.sale.id === parcel.saleId ? { ...entry, sale: { ...entry.sale, status: 'voided' } } : entry,
      );
    } else fail('invalid_request');
    // Set last, after the checks above, so a refused change leaves the parcel as it was.
    parcel.status = status;
    return { ok: true };
  },

  codRemit: (ctx, payload) => {
    const account = manager(ctx);
    const visible = inStores(account, '');
    const ids = object(payload).shipmentIds;
    if (Array.isArray(ids)) {
      // Runs before anything is booked, so one parcel from a hidden branch refuses the whole
      // remittance. Unknown ids are passed on to bookRemittance with the rest of the payload.
      for (const id of ids) {
        const parcel = ctx.world.orderBook.shipments.find((entry) => entry.id === id);
        if (parcel && !visible(parcel)) fail('stale_document');
      }
    }
    bookRemittance(ctx, payload, ['transfer', 'cash', 'qr']);
    return { ok: true };
  },
};
