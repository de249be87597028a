// Small steps of the screen tests of the management modules: the engine's
// answers come on later turns, so each press waits for them and for the
// loading block to go.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

/** Lets the engine's answers in and waits until nothing shows "ກຳລັງໂຫຼດ…". */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await waitFor(() => expect(screen.queryByText('ກຳລັງໂຫຼດ…')).toBeNull());
}

export const button = (name: string) => screen.getByRole('button', { name });

export async function press(name: string): Promise<void> {
  await fireEvent.press(button(name));
  await settle();
}

/** Presses a button of the open dialog, drawn after the screen, whose buttons may share its text. */
export async function answer(name: string): Promise<void> {
  const buttons = screen.getAllByRole('button', { name });
  await fireEvent.press(buttons[buttons.length - 1]!);
  await settle();
}

export async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}
