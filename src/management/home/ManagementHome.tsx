// The management home: it loads the management data of one branch choice
// and shows, in turn, the loading block, the security screen, the sign-in
// form, the pairing screen, the module host or the dashboard.

import { useCallback, useEffect, useRef, useState } from 'react';
import { pos } from '../../bridge/pos';
import { Account } from '../../till/signIn/Account';
import { Busy, ERROR_TEXTS, errorMessage, useBack, useLatest } from '../../kit';
import { ManagementModules } from '../host/ManagementModules';
import { PairHere } from '../pairing/PairHere';
import type { ManagementData } from '../records';
import type { ModuleKey } from '../registry';
import { Security } from '../security/Security';
import { Dashboard } from './Dashboard';

/** The shop of the till, while the device is paired with register data. */
export type DeviceShop = { readonly id: string; readonly name: string };

export type ManagementHomeProps = {
  /** The shell's busy flag, for the sign-in form. */
  busy: boolean;
  /** The till's store name, shown by the sign-in form. */
  shop?: string;
  /** Signs in as a shell task; `after` runs only on success. */
  signIn: (email: string, password: string, twoFactorCode: string, after: () => void) => unknown;
  /** Signs out as a shell task; `after` runs only on success. */
  logout: (after: () => void) => unknown;
  /** Whether a module is open: the frame leaves its top bar out meanwhile. */
  onModule: (open: boolean) => void;
  deviceShop?: DeviceShop;
  /** Unpairs this device, keeping the management account signed in. */
  switchShop?: () => void;
  /** Pairs this device and makes the account its seller; settles when that attempt has ended. Only without register data. */
  pairDevice?: (code: string, name: string, registerId?: string) => Promise<unknown>;
};

const ACCOUNT_REQUIRED_TEXT = ERROR_TEXTS.get('account_required');

export function ManagementHome({
  busy,
  shop,
  signIn,
  logout,
  onModule,
  deviceShop,
  switchShop,
  pairDevice,
}: ManagementHomeProps) {
  const [data, setData] = useState<ManagementData | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [branch, setBranch] = useState('');
  const [openModule, setOpenModule] = useState<ModuleKey | null>(null);
  const [isSecurityOpen, setSecurityOpen] = useState(false);
  const [isVerifying, setVerifying] = useState(false);
  const [isPairing, setPairing] = useState(false);
  const [reloads, setReloads] = useState(0);
  const generation = useRef(0);

  // Every load starts from nothing: the whole screen passes through the loading block.
  const load = useCallback((nextBranch: string) => {
    setLoading(true);
    setVerifying(false);
    setData(null);
    setError('');
    setBranch(nextBranch);
    setReloads((count) => count + 1);
  }, []);
  const branchRef = useLatest(branch);
  const reload = useCallback(() => load(branchRef.current), [load, branchRef]);

  useEffect(() => {
    const mine = ++generation.current;
    pos.management(branch).then(
      (answer) => {
        if (generation.current !== mine) return;
        setData(answer);
        setLoading(false);
      },
      (failure: unknown) => {
        if (generation.current !== mine) return;
        if ((failure as { code?: unknown } | null)?.code === 'mfa_pending') setVerifying(true);
        else setError(errorMessage(failure));
        setLoading(false);
      },
    );
    return () => {
      generation.current += 1;
    };
  }, [branch, reloads]);

  const onModuleRef = useLatest(onModule);
  useEffect(() => {
    onModuleRef.current(openModule !== null);
  }, [openModule, onModuleRef]);
  useEffect(() => () => onModuleRef.current(false), [onModuleRef]);

  useBack(() => {
    if (isSecurityOpen) {
      setSecurityOpen(false);
      reload();
      return true;
    }
    if (openModule === null) return false;
    setOpenModule(null);
    reload();
    return true;
  });

  const closeSecurity = () => {
    setSecurityOpen(false);
    reload();
  };
  const signOut = () => logout(closeSecurity);

  if (isLoading) return <Busy />;
  if (isVerifying || isSecurityOpen) return <Security close={closeSecurity} logout={signOut} />;
  if (!data) {
    return (
      <Account
        busy={busy}
        shop={shop}
        note={error === ACCOUNT_REQUIRED_TEXT ? '' : error}
        submit={(email, password, code) => signIn(email, password, code, reload)}
      />
    );
  }
  if (isPairing && pairDevice) return <PairHere close={() => setPairing(false)} pair={pairDevice} />;
  if (openModule !== null) {
    return (
      <ManagementModules
        data={data}
        initial={openModule}
        close={() => {
          setOpenModule(null);
          reload();
        }}
      />
    );
  }
  return (
    <Dashboard
      data={data}
      choose={(id) => {
        if (id !== branch) load(id);
      }}
      open={setOpenModule}
      security={() => setSecurityOpen(true)}
      logout={() => logout(reload)}
      deviceShop={deviceShop}
      switchShop={switchShop}
      pairHere={pairDevice ? () => setPairing(true) : undefined}
    />
  );
}
