// What the shell hands the management home: its tasks for signing in and
// out and for pairing, and the module flag that hides the frame's top bar.

import { pos } from '../bridge/pos';
import type { PosState } from '../bridge/records';
import type { ManagementHomeProps } from '../management/home/ManagementHome';
import type { SignIn } from './signIn';
import type { Shell } from './useShell';

export function managementHomeProps(shell: Shell, state: PosState, signIn: SignIn): ManagementHomeProps {
  const boot = state.boot;
  return {
    busy: shell.busy,
    shop: boot?.store.name,
    signIn: (email, password, twoFactorCode, after) =>
      shell.task(
        () => pos.login(email, password, twoFactorCode),
        () => after(),
      ),
    logout: (after) =>
      shell.task(
        () => pos.logout(),
        () => after(),
      ),
    onModule: shell.setModuleOpen,
    deviceShop: state.paired && boot ? { id: boot.tenant.id, name: boot.tenant.name } : undefined,
    switchShop: () => signIn.switchShop(true),
    pairDevice: boot ? undefined : signIn.pairDevice,
  };
}
