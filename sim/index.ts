export { createSimEngine, readStartOptions } from './engine';
export type { HoldHandle, SimControl, SimEngine, SimHost, SimOptions, SimPhone } from './engine';
export type { GrantKind, Grants } from './core';
export { DEMO_ACCOUNT, DEMO_PAIRING_CODE, SHOP_KEYS } from './demo';
export type { ShopKey, StartKey, StoredState } from './world';
