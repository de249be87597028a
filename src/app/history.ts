// What the sales history gets from the shell.

import type { PosState } from '../bridge/records';
import { can } from '../kit';
import type { SalesHistoryProps } from '../till/history/SalesHistory';
import type { Shell } from './useShell';

export function historyProps(shell: Shell, state: PosState): SalesHistoryProps {
  return {
    state,
    busy: shell.busy,
    sync: () => {
      void shell.sync();
    },
    canSearch: can(state, 'pos.refund') || can(state, 'pos.reprint'),
    search: () => {
      shell.navigate('receipts');
    },
    // The detail form, with back returning here; a navigation refused while a task runs is simply lost.
    open: (sale) => {
      if (shell.navigate('done')) shell.setDoneSale(sale, true);
    },
  };
}
