// Renders the till's frame on a fresh simulated engine for screen tests, with
// the shell at hand so that a test can reach any screen key directly.

import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { freshEngine } from './engine';
import type { SimControl, SimOptions } from '../sim';
import type { PosState } from '../src/bridge/records';
import { DialogHost } from '../src/kit';
import { Frame } from '../src/app/Frame';
import { useShell, type Shell } from '../src/app/useShell';

export const TOP_INSET = 24;
const METRICS = { frame: { x: 0, y: 0, width: 600, height: 900 }, insets: { top: TOP_INSET, left: 0, right: 0, bottom: 16 } };

/** Lets timers run and promises settle, inside act (fake timers). */
export async function advance(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

export async function setWindowWidth(width: number): Promise<void> {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  await act(async () => Dimensions.set({ window: size, screen: size }));
}

type Draw = (shell: Shell, state: PosState) => ReactElement;

/** Starts the shell on a fresh engine (set up by `prepare`) and draws its frame once the state is in. */
export function renderFrame(options: SimOptions = {}, prepare?: (control: SimControl) => void) {
  return renderShell((shell, state) => <Frame shell={shell} state={state} />, options, prepare);
}

/** Starts the shell on a fresh engine (set up by `prepare`) and draws `draw` once the state is in. */
export async function renderShell(draw: Draw, options: SimOptions = {}, prepare?: (control: SimControl) => void) {
  const control = freshEngine(options);
  prepare?.(control);
  const held: { shell?: Shell } = {};
  function Till() {
    const shell = useShell();
    held.shell = shell;
    return shell.state && shell.ready ? draw(shell, shell.state) : null;
  }
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Till />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await advance();
  const shell = (): Shell => {
    if (!held.shell) throw new Error('the shell has not drawn');
    return held.shell;
  };
  /** Runs a shell callback inside act, then lets what it started settle. */
  const run = async (fn: (s: Shell) => unknown): Promise<void> => {
    await act(async () => {
      fn(shell());
    });
    await advance();
  };
  return { control, shell, run };
}
