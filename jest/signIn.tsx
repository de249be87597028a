// The sign-in screens under the real shell, for tests: the shell's error and
// online flag as plain texts, the sign-in screens as the frame draws them,
// any other key by its name.

import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { freshEngine } from './engine';
import type { SimControl, SimOptions } from '../sim';
import { SIGN_IN_KEYS } from '../src/app/screens';
import { SignInScreen, useSignIn } from '../src/app/signIn';
import { useShell } from '../src/app/useShell';
import { DialogHost } from '../src/kit';

function SignInScreens() {
  const shell = useShell();
  const signIn = useSignIn(shell);
  if (!shell.state || !shell.ready) return <Text>loading</Text>;
  const content = SIGN_IN_KEYS.has(shell.screen) ? (
    <SignInScreen shell={shell} state={shell.state} signIn={signIn} />
  ) : (
    <Text>{`screen ${shell.screen}`}</Text>
  );
  return (
    <>
      {shell.error ? <Text testID="error">{shell.error}</Text> : null}
      <Text testID="online">{shell.online ? 'online' : 'offline'}</Text>
      {content}
    </>
  );
}

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** Draws `element` inside the safe area, as the application does. */
export function renderScreen(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

/**
 * A fresh engine, set up by `prepare` before start-up, then the shell on it
 * with the dialog host; answers the engine's control once the shell is ready.
 */
export async function renderSignIn(options: SimOptions = {}, prepare?: (control: SimControl) => unknown) {
  const control = freshEngine(options);
  await prepare?.(control);
  await renderScreen(
    <>
      <SignInScreens />
      <DialogHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByText('loading')).not.toBeOnTheScreen());
  return control;
}
