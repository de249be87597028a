// The van's business day as the engine answers it on the till.

import type { IsoTime } from '../bridge/records';
import type { CustomerOrder } from '../orders/records';

export type SurveyQuestion = { readonly label: string; readonly type: string };

/** Answers kept on the device: question label to a number or a yes/no. */
export type SurveyDraft = Readonly<Record<string, unknown>>;

export type VisitDraft = { readonly checkinAt: IsoTime; readonly accuracy: number };

/** One customer on one route; the pair `routeId` and `customerId` names it. */
export type RouteStop = {
  readonly routeId: string;
  readonly customerId: string;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly ar: number;
  /** "sold", "ordered", "no_sale", "closed", or absent while not yet visited. */
  readonly outcome?: string;
  readonly visitState?: string;
  readonly localPending?: boolean;
  readonly outletStatus?: string;
  readonly outletSyncState?: string;
  readonly surveyDraft?: SurveyDraft;
  readonly visitDraft?: VisitDraft;
  readonly photoPreview?: string;
  readonly saleId?: string;
  readonly saleNumber?: string;
};

export type DayRoute = {
  readonly id: string;
  readonly name: string;
  /** Scheduled for this day. */
  readonly today: boolean;
  readonly stops: readonly RouteStop[];
};

export type ReturnEntry = {
  readonly id: string;
  readonly customerId: string;
  readonly amount: number;
  readonly resolution: string;
  readonly createdAt: IsoTime;
  readonly state: string;
};

export type CollectionEntry = {
  readonly id: string;
  readonly customerId: string;
  readonly amount: number;
  readonly method: string;
  readonly state: string;
  readonly error?: string;
  readonly createdAt: IsoTime;
};

export type LoadLine = {
  readonly variantId: string;
  readonly requested: number;
  readonly approved?: number;
  readonly received?: number;
};

/** A load request of the van: asked of the home warehouse, approved in the back office, counted in on the device. */
export type LoadRequest = {
  readonly id: string;
  /** "requested", "approved", "receipt_local", "received", or another value when cancelled or rejected. */
  readonly status: string;
  readonly at: string;
  /** "pending" while it waits to be sent, "failed" when sending failed. */
  readonly syncState?: string;
  /** The version as read; sent back as `review` with a receipt. */
  readonly revision: string;
  readonly note?: string;
  readonly lines: readonly LoadLine[];
  /** The counts recorded on the device. */
  readonly counted?: readonly { readonly variantId: string; readonly received: number }[];
};

export type VanDay = {
  readonly van: { readonly id?: string; readonly name: string };
  readonly date: string;
  readonly stale: boolean;
  readonly tracking: boolean;
  readonly trackingEnabled: boolean;
  readonly trackingPermission: boolean;
  readonly routes: readonly DayRoute[];
  readonly survey?: readonly SurveyQuestion[];
  readonly reasons: readonly string[];
  readonly orders?: readonly CustomerOrder[];
  readonly returns?: readonly ReturnEntry[];
  readonly collections: readonly CollectionEntry[];
  readonly loadRequests?: readonly LoadRequest[];
};
