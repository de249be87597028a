// The shop settings as `settingsAdminData` answers them: every section with
// the revision its write sends back.

import type { PendingRequest } from '../../bridge/operations';
import type { BusinessDay } from '../../bridge/records';

export type Revision = string | number;

export type GeneralSettings = {
  readonly name: string;
  /** The id of one of `presets`. */
  readonly preset: string;
  readonly timezone: string;
  readonly taxId: string;
  readonly revision: Revision;
};

export type TaxMode = {
  readonly priceMode: 'inclusive' | 'exclusive' | string;
  readonly taxMethod: 'order' | 'line' | string;
  readonly revision: Revision;
};

export type TaxRate = {
  readonly id: string;
  readonly name: string;
  /** Percent. */
  readonly rate: number;
  readonly isDefault: boolean;
  readonly active: boolean;
  readonly revision: Revision;
};

export type CurrencySetting = {
  readonly code: string;
  readonly name: string;
  /** Kip for one unit, as decimal text; absent or null when none is set. */
  readonly rate?: string | null;
  readonly isBase: boolean;
  readonly active: boolean;
  readonly acceptCash: boolean;
  readonly revision: Revision;
};

export type ReceiptSettings = {
  readonly header: string;
  readonly footer: string;
  /** The cash rounding step in kip. */
  readonly rounding: number;
  readonly roundingMode: 'nearest' | 'up' | 'down' | string;
  readonly revision: Revision;
};

export type LogoSettings = {
  /** The stored address of the logo; empty or null when there is none. */
  readonly url?: string | null;
  /** An address the device can show as a preview. */
  readonly uri?: string | null;
  readonly revision: Revision;
};

export type Named = { readonly id: string; readonly name: string };

export type BcelSettings = {
  readonly enabled: boolean;
  readonly merchantId: string;
  /** The merchant category code. */
  readonly mcc: number;
  /** How long a payment QR stays valid; 0: it does not expire. */
  readonly expireMinutes: number;
  readonly revision: Revision;
};

export type FeatureOption = { readonly id: string; readonly name: string; readonly description: string; readonly visible: boolean };

export type OnlineSettings = {
  readonly enabled: boolean;
  readonly storeId?: string | null;
  readonly pickup: boolean;
  readonly delivery: boolean;
  readonly courier: boolean;
  readonly bcel: boolean;
  readonly minOrder: number;
  readonly deliveryFee: number;
  readonly deliveryVariantId?: string | null;
  readonly couriers: readonly string[];
  readonly courierNote: string;
  readonly note: string;
  readonly revision: Revision;
};

export type ReportSettings = {
  readonly daily: boolean;
  readonly monthly: boolean;
  /** 0 to 23, the shop's local time; absent when none is stored. */
  readonly hour?: number | null;
  readonly emails: readonly string[];
  readonly revision: Revision;
};

export type SettingsData = {
  readonly requests?: readonly PendingRequest[];
  readonly date: BusinessDay;
  readonly canReports?: boolean;
  readonly canExport?: boolean;
  readonly general: GeneralSettings;
  readonly presets: readonly { readonly id: string; readonly name: string }[];
  readonly taxMode: TaxMode;
  readonly taxes: readonly TaxRate[];
  readonly taxCatalogRevision: Revision;
  readonly currencies: readonly CurrencySetting[];
  readonly receipt: ReceiptSettings;
  readonly logo: LogoSettings;
  readonly bcel?: BcelSettings;
  readonly features?: { readonly values: Readonly<Record<string, boolean>>; readonly revision: Revision };
  readonly featureOptions?: readonly FeatureOption[];
  readonly online?: OnlineSettings;
  readonly onlineBranches?: readonly Named[];
  readonly feeProducts?: readonly Named[];
  readonly reports?: ReportSettings;
  readonly reportDelivery?: { readonly lastDaily?: string | null };
  /** The sections of the QR payment, modules, online shop and reports, as the engine answers them. */
  readonly [more: string]: unknown;
};

/** What `uploadLogoImage` answers: the stored address and a preview the device can show. */
export type UploadedLogo = { readonly url?: string; readonly uri?: string };
