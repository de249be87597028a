// Where the stock and cash forms, the onboarding form and the vehicle and
// routes view plug into `Vans`. Until a view has its entry the list offers no
// onboarding, and the form and admin views show the van's header and the back
// pill alone.

import type { ComponentType } from 'react';
import type { FormFields } from './formFields';
import type { FormKind, VanDetail } from './records';

export type VanOnboardProps = {
  /** The onboarding lock: busy, or a van_onboard request pending. */
  readonly busy: boolean;
  readonly submit: (payload: Record<string, unknown>) => void;
  readonly close: () => void;
};

export type VanAdminProps = {
  readonly id: string;
  /** The van's write lock. */
  readonly busy: boolean;
  readonly submit: (payload: Record<string, unknown>) => void;
};

export type VanFormProps = {
  readonly kind: FormKind;
  readonly detail: VanDetail;
  /** Held by `Vans`, set to their opening values each time a form opens. */
  readonly fields: FormFields;
  readonly setFields: (change: (fields: FormFields) => FormFields) => void;
  /** The van's write lock. */
  readonly busy: boolean;
  /** Another source warehouse: the detail reads again with it; "" for the default. */
  readonly chooseSource: (id: string) => void;
  /** Sends the form; `Vans` adds the form's request id. */
  readonly submit: (payload: Record<string, unknown>) => void;
};

export const VAN_VIEWS: {
  readonly form?: ComponentType<VanFormProps>;
  readonly onboard?: ComponentType<VanOnboardProps>;
  readonly admin?: ComponentType<VanAdminProps>;
} = {};
