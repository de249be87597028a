// The shell's side of the sign-in screens: pairing by code and through the
// management account, unpairing the device, choosing a member and the PIN.

import { useMemo } from 'react';
import { pos } from '../bridge/pos';
import type { PosState, StaffMember } from '../bridge/records';
import { confirmAction, useLatest } from '../kit';
import { Pair } from '../till/signIn/Pair';
import { Pin } from '../till/signIn/Pin';
import { StaffChooser } from '../till/signIn/StaffChooser';
import type { Shell } from './useShell';

export type SignIn = {
  /** Pairs by a typed code; the new state is installed with the screen derived afresh. */
  pair(code: string, deviceName: string): Promise<boolean>;
  /**
   * Pairs by a code issued for `registerId`, leaving the register the device
   * holds first when it is another one. Settles when the task has ended, also
   * when the shell dropped it.
   */
  pairAccount(code: string, registerId: string): Promise<boolean>;
  /**
   * Pairs from the management home and makes the signed-in account the
   * seller; when that last step fails, the paired state is installed as it
   * is. Settles when the task has ended, also when the shell dropped it.
   */
  pairDevice(code: string, deviceName: string): Promise<boolean>;
  /** Asks, then unpairs the device; without `keep` it also signs management out. */
  switchShop(keep?: boolean): void;
  /** Makes the member the chosen one and opens the PIN screen. */
  chooseStaff(member: StaffMember): void;
  /** Signs the chosen member in with the typed PIN. */
  pin(pin: string): Promise<boolean>;
};

type Parts = Pick<Shell, 'state' | 'pinStaff' | 'task' | 'install' | 'navigate' | 'setPinStaff'>;

/** The body of the switch-of-shop confirmation, line by line. */
export function switchShopText(state: PosState | null, keep: boolean): string {
  const boot = state?.boot;
  return [
    `ເຄື່ອງນີ້ຈະຖືກຖອນອອກຈາກ ${boot?.tenant.name || 'ຮ້ານເກົ່າ'} · ${boot?.register.name ?? ''}`,
    ...(keep ? [] : ['ແລະ ອອກຈາກບັນຊີຈັດການ']),
    'ແລ້ວກັບໄປໜ້າຈັບຄູ່ ເພື່ອເຂົ້າບັນຊີ / ໃສ່ລະຫັດ ແລະ ເລືອກເຄື່ອງຂາຍຂອງຮ້ານອື່ນ.',
    '',
    'ຕ້ອງສົ່ງບິນຄ້າງໃຫ້ໝົດກ່ອນ.',
  ].join('\n');
}

/** The sign-in callbacks over the shell; they always read the latest draw's values. */
export function useSignIn(shell: Parts): SignIn {
  const shellRef = useLatest(shell);

  return useMemo((): SignIn => {
    const installForced = (state: PosState) => shellRef.current.install(state, true);
    return {
      pair: (code, deviceName) => shellRef.current.task(() => pos.pair(code, deviceName), installForced),
      pairAccount: (code, registerId) => {
        const held = shellRef.current.state?.boot?.register.id;
        return shellRef.current.task(async () => {
          if (held && held !== registerId) await pos.resetRegister();
          return pos.pair(code, '');
        }, installForced);
      },
      pairDevice: (code, deviceName) =>
        shellRef.current.task(async () => {
          const paired = await pos.pair(code, deviceName);
          return pos.accountSell().catch(() => paired);
        }, installForced),
      switchShop: (keep = false) => {
        confirmAction({
          title: 'ປ່ຽນຮ້ານ / ຖອນເຄື່ອງນີ້?',
          message: switchShopText(shellRef.current.state, keep),
          action: 'ຖອນເຄື່ອງນີ້',
          destructive: true,
          onConfirm: () => {
            void shellRef.current.task(async () => {
              const unpaired = await pos.resetRegister();
              if (!keep) await pos.logout().catch(() => undefined);
              return unpaired;
            }, installForced);
          },
        });
      },
      chooseStaff: (member) => {
        if (shellRef.current.navigate('pin')) shellRef.current.setPinStaff(member);
      },
      pin: (typed) => {
        const member = shellRef.current.pinStaff;
        if (!member) return Promise.resolve(false);
        return shellRef.current.task(
          () => pos.pin(member.id, typed),
          (state) => {
            installForced(state);
            pos.sync().then(
              (synced) => shellRef.current.install(synced),
              () => undefined,
            );
          },
        );
      },
    };
  }, [shellRef]);
}

export type SignInScreenProps = { shell: Shell; state: PosState; signIn: SignIn };

/** The screen of a sign-in key: pairing, the staff chooser, or the PIN of the chosen member. */
export function SignInScreen({ shell, state, signIn }: SignInScreenProps) {
  const toSettings = () => shell.navigate('settings');
  const toManagement = () => shell.navigate('management');
  const leave = () => signIn.switchShop(false);
  switch (shell.screen) {
    case 'pair':
      return <Pair busy={shell.busy} settings={toSettings} pairAccount={signIn.pairAccount} submit={signIn.pair} />;
    case 'staff':
      return (
        <StaffChooser state={state} choose={signIn.chooseStaff} manage={toManagement} leave={leave} settings={toSettings} />
      );
    default:
      return (
        <Pin
          key={shell.pinStaff?.id ?? ''}
          staff={shell.pinStaff}
          busy={shell.busy}
          change={() => shell.navigate('staff')}
          manage={toManagement}
          leave={leave}
          submit={signIn.pin}
        />
      );
  }
}
