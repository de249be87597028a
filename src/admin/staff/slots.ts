// Where the services screen plugs into the staff module. Until it has its
// entry, the button opens a placeholder whose back pill closes it.

import type { ComponentType } from 'react';

export type ServicesAdminProps = {
  /** Hides the services screen; the staff module shows again and reloads. */
  readonly close: () => void;
};

export const SERVICES_ADMIN: { readonly screen?: ComponentType<ServicesAdminProps> } = {};
