// Where the management modules that are screens of their own plug into the
// module host, with the props each one gets. A screen joins by its entry in
// MODULE_SCREENS (or PRODUCT_EDITOR, CUSTOMER_PANELS); until it has one, its
// key shows the module's header over the loading block. See README.md.

import type { ComponentType } from 'react';
import { SettingsAdmin } from '../../admin/settings/SettingsAdmin';
import { StaffAdmin } from '../../admin/staff/StaffAdmin';
import { BranchAdmin } from '../../admin/branches/BranchAdmin';
import { CodAdmin } from '../../orders/codAdmin/CodAdmin';
import { Vans } from '../../vans/admin/Vans';
import { OnlineOrders } from '../../orders/online/OnlineOrders';
import { Purchases } from '../purchasing/Purchases';
import { Appointments } from '../../services/appointments/Appointments';
import { PoApprovals } from '../purchasing/approvals/PoApprovals';
import { CustomerPayment } from '../customers/payment/CustomerPayment';
import { CustomerLoyalty } from '../customers/loyalty/CustomerLoyalty';
import type { ManagementData } from '../records';
import { StockCounts } from '../stock/counts/StockCounts';
import { ProductEditor } from '../products/editor/ProductEditor';
import type { CustomerDetail } from '../views/records';

/** Leaves the module: back to the module the host was opened on, or out to the home. */
export type Close = () => void;

export type CloseOnlyProps = { readonly close: Close };

/** Cash on delivery; `store` is the hub's store id, "" for all branches, and a change reloads. */
export type CodAdminProps = { readonly store: string; readonly close: Close };
/** Van sales; `storeId` is the data's `storeId` unchanged: a store id, "" or null for all branches. */
export type VansProps = { readonly storeId: string | null; readonly close: Close };
export type BranchAdminProps = { readonly initialStore: string; readonly close: Close };
export type StaffAdminProps = { readonly storeId: string; readonly close: Close };
/** The calendar of the chosen branch (never empty here); `canDeposit` shows the deposit history. */
export type AppointmentsProps = { readonly storeId: string; readonly canDeposit: boolean; readonly close: Close };
/** Stock counts of the chosen branch; `initialQuery` comes from a product row's count chip. */
export type StockCountsProps = { readonly storeId: string; readonly initialQuery: string; readonly close: Close };
export type PurchasesProps = { readonly data: ManagementData; readonly close: Close };

export type ModuleScreens = {
  readonly cod?: ComponentType<CodAdminProps>;
  readonly onlineOrders?: ComponentType<CloseOnlyProps>;
  readonly vans?: ComponentType<VansProps>;
  readonly etax?: ComponentType<CloseOnlyProps>;
  readonly integrations?: ComponentType<CloseOnlyProps>;
  readonly settingsAdmin?: ComponentType<CloseOnlyProps>;
  readonly branches?: ComponentType<BranchAdminProps>;
  readonly staffAdmin?: ComponentType<StaffAdminProps>;
  readonly appointments?: ComponentType<AppointmentsProps>;
  readonly counts?: ComponentType<StockCountsProps>;
  readonly po?: ComponentType<PurchasesProps>;
  readonly poApprovals?: ComponentType<CloseOnlyProps>;
};

/** The module keys that are screens of their own; the other four are the host's views. */
export type ScreenKey = keyof ModuleScreens;

export const MODULE_SCREENS: ModuleScreens = {
  cod: CodAdmin,
  staffAdmin: StaffAdmin,
  onlineOrders: OnlineOrders,
  counts: StockCounts,
  po: Purchases,
  poApprovals: PoApprovals,
  vans: Vans,
  branches: BranchAdmin,
  settingsAdmin: SettingsAdmin,
  appointments: Appointments,
};

/** The product editor over the product list: `id` "" for a new product. */
export type ProductEditorProps = {
  readonly id: string;
  readonly management: ManagementData;
  /** Leaves without saving: the list shows as it was. */
  readonly close: () => void;
  /** After a save or a settled pending request: the list reloads from its first page. */
  readonly saved: () => void;
};

export const PRODUCT_EDITOR: { readonly screen?: ComponentType<ProductEditorProps> } = { screen: ProductEditor };

/** The loyalty panel of a customer's account: one per customer, kept while the account reloads. */
export type CustomerLoyaltyProps = { readonly id: string; readonly store: string; readonly saved: () => void };
/** The debt-payment panel, with "customers.manage" only: made anew after every reload. */
export type CustomerPaymentProps = {
  readonly id: string;
  readonly store: string;
  readonly data: CustomerDetail;
  readonly saved: () => void;
};

export const CUSTOMER_PANELS: {
  readonly loyalty?: ComponentType<CustomerLoyaltyProps>;
  readonly payment?: ComponentType<CustomerPaymentProps>;
} = { loyalty: CustomerLoyalty, payment: CustomerPayment };
