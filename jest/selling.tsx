// The selling screens on the shell, as the frame draws them, for the screen
// tests: the catalogue with the bill beside it or the sell footer under it,
// the full bill on "cart", the variant sheet and the dialog host.

import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { SimControl, SimOptions } from '../sim';
import { useSelling } from '../src/app/selling';
import { useShell, type Shell } from '../src/app/useShell';
import { DialogHost } from '../src/kit/DialogHost';
import { Catalogue } from '../src/till/Catalogue';
import { SellFooter } from '../src/till/SellFooter';
import { Selection } from '../src/till/Selection';
import { Ticket } from '../src/till/Ticket';
import { freshEngine } from './engine';

function SellingScreens({ compact, onShell }: { compact: boolean; onShell: (shell: Shell) => void }) {
  const shell = useShell();
  const selling = useSelling(shell);
  useEffect(() => {
    onShell(shell);
  });
  const { state, screen: key, busy, count } = shell;
  if (!state || !shell.ready) return null;
  const navigate = (to: Parameters<Shell['navigate']>[0]) => {
    shell.navigate(to);
  };
  const ticket = (full: boolean) => (
    <Ticket
      width={full ? 600 : 360}
      full={full}
      state={state}
      busy={busy}
      count={count}
      command={shell.command}
      navigate={navigate}
      clear={() => void selling.clearCart()}
    />
  );
  return (
    <View>
      <Text testID="screen">{key}</Text>
      {shell.error ? <Text testID="banner">{shell.error}</Text> : null}
      {key === 'sell' ? (
        <>
          <Catalogue gridWidth={compact ? 640 : 600} compact={compact} state={state} busy={busy} scan={() => void selling.scan()} choose={selling.choose} />
          {compact ? ticket(false) : <SellFooter state={state} busy={busy} count={count} navigate={navigate} />}
        </>
      ) : null}
      {key === 'cart' ? ticket(true) : null}
      <Selection state={state} variant={shell.variant} error={shell.error} busy={busy} close={selling.close} add={selling.add} />
      <DialogHost />
    </View>
  );
}

/** Lets what was started settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The signed-in retail till on the sale screen, narrow or with the bill beside the catalogue. */
export async function renderSelling(
  options: { compact?: boolean; engine?: SimOptions; prepare?: (control: SimControl) => void } = {},
) {
  const control = freshEngine({ start: 'signed-in', ...options.engine });
  options.prepare?.(control);
  let latest: Shell | null = null;
  await render(<SellingScreens compact={options.compact ?? false} onShell={(shell) => (latest = shell)} />);
  await settle();
  await screen.findByTestId('screen');
  const shell = (): Shell => {
    if (!latest) throw new Error('the shell has not started');
    return latest;
  };
  return { control, shell };
}

/** The bill lines that the engine holds now, as name and quantity. */
export function engineLines(control: SimControl): [string, number][] {
  return control.state().cart.lines.map((line) => [line.name, line.qty]);
}
