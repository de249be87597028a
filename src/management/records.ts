// The management records that the home and every module read: the data of
// one branch choice with its workspace and today's figures. The engine
// answers them whole; nothing here changes them.

import type { FeatureFlags, JsonObject } from '../bridge/records';

/** The account's shop. */
export type WorkspaceShop = {
  readonly id?: string;
  readonly name?: string;
  /** "retail", "restaurant" or "service". */
  readonly businessType?: string;
};

/** A branch the account may see. */
export type WorkspaceStore = { readonly id: string; readonly name: string };

export type WorkspaceUser = {
  readonly name?: string;
  /** "owner" marks the shop's owner. */
  readonly roleKey?: string;
  /** The role's display name. */
  readonly role?: string;
};

/** The signed-in management user's rights, the shop's features and the branches. */
export type Workspace = {
  /** Plain membership tests only: no role passes without holding the key. */
  readonly permissions?: readonly string[];
  readonly features?: FeatureFlags;
  readonly shop?: WorkspaceShop;
  readonly stores?: readonly WorkspaceStore[];
  readonly user?: WorkspaceUser;
  /** Stores that have appointment-deposit history. */
  readonly depositHistoryStores?: readonly string[];
};

export type Kpi = { readonly value?: unknown; readonly prev?: unknown };

export type SeriesPoint = { readonly label?: string; readonly value?: unknown };

/** Today's figures of the data's branch choice. */
export type ManagementSummary = {
  /** Absent when the account may not see sales. */
  readonly kpis?: { readonly net?: Kpi; readonly bills?: Kpi; readonly profit?: Kpi };
  /** Used only when `kind` is "hour": one point per hour of the day, in order. */
  readonly series?: { readonly kind?: string; readonly points?: readonly SeriesPoint[] };
  readonly lowStock?: readonly { readonly name: string }[];
  readonly topItems?: readonly { readonly name: string; readonly qty?: number; readonly net?: unknown }[];
};

/** The answer of `management` for one branch choice. */
export type ManagementData = JsonObject & {
  /** The branch of the data; null or empty text for all branches. */
  readonly storeId?: string | null;
  readonly workspace: Workspace;
  readonly summary?: ManagementSummary;
};

/** The name of the all-branches choice. */
export const ALL_BRANCHES = 'ທຸກສາຂາ';

/** The hub's store id: the data's `storeId`, null read as empty text (all branches). */
export function hubStoreId(data: ManagementData): string {
  return data.storeId ?? '';
}

/** Whether the workspace holds `key`; a plain membership test. */
export function holds(data: ManagementData, key: string): boolean {
  const permissions = data.workspace.permissions;
  return Array.isArray(permissions) && permissions.includes(key);
}

const ON_UNLESS_FALSE: ReadonlySet<string> = new Set(['purchaseOrders', 'poApproval']);

/** A shop feature as management reads it: on when exactly true; two are on unless exactly false. */
export function featureIsOn(data: ManagementData, name: string): boolean {
  const features = data.workspace.features;
  const value = features && Object.prototype.hasOwnProperty.call(features, name) ? features[name] : undefined;
  return ON_UNLESS_FALSE.has(name) ? value !== false : value === true;
}

/** The owner of the shop. */
export function isOwner(data: ManagementData): boolean {
  return data.workspace.user?.roleKey === 'owner';
}
