// The shell's steps for the shift and for parked bills, built on its
// `command` and the then-step that runs once the task's lock is released.

import { pos } from '../bridge/pos';
import type { Commands, PosState } from '../bridge/records';
import { confirmAction } from '../kit';
import { requiredScreen } from './requiredScreen';
import type { Shell } from './useShell';

export type TillStepsShell = Pick<Shell, 'command' | 'install' | 'navigate' | 'setScreen'>;

export const CLOSE_TITLE = 'ປິດກະຂາຍ?';
const CLOSE_TEXT = 'ກວດເງິນສົດທີ່ນັບໄດ້ກ່ອນຢືນຢັນ';
const CONFIRM = 'ຢືນຢັນ';

export type CashMovement = Commands['cashMovement'];
export type NoteCounts = Commands['closeShift']['counts'];

export type TillSteps = {
  /** Opens the shift with its float, moves on to the screen the new state demands, then sends in the background. */
  open(opening: number): Promise<boolean>;
  /** Records cash put in or taken out, then runs `then`. */
  move(payload: CashMovement, then: () => void): Promise<boolean>;
  /** Asks, then closes the shift with the counted notes and sends in the background. */
  close(counts: NoteCounts): void;
  /** Puts the bill aside under its label and goes back to selling. */
  park(label: string): Promise<boolean>;
  /** Reopens a parked bill and shows it. */
  resume(id: string): Promise<boolean>;
};

/** A send after opening or closing: its state is installed, and a failure changes nothing. */
function sendInBackground(shell: TillStepsShell): void {
  pos.sync().then(
    (next: PosState) => shell.install(next),
    () => undefined,
  );
}

export function tillSteps(shell: TillStepsShell): TillSteps {
  return {
    open: (opening) =>
      shell.command('openShift', { opening }, (state) => {
        // Install keeps "shift" on screen; the open shift sends the till on, the back stack as it was.
        shell.setScreen(requiredScreen(state));
        sendInBackground(shell);
      }),
    move: (payload, then) => shell.command('cashMovement', payload, () => then()),
    close: (counts) => {
      confirmAction({
        title: CLOSE_TITLE,
        message: CLOSE_TEXT,
        action: CONFIRM,
        onConfirm: () => {
          void shell.command('closeShift', { counts }, () => sendInBackground(shell));
        },
      });
    },
    park: (label) =>
      shell.command('park', { label }, () => {
        shell.navigate('sell', 'root');
      }),
    resume: (id) =>
      shell.command('resume', { id }, () => {
        shell.setScreen('cart');
      }),
  };
}
