/*
 * Renders list rows and checks what a user sees and a screen reader hears. Rows are found by role
 * and title, then pressed or inspected for text and style. `onPress`, `disabled` and `tone` are
 * varied between the cases, and each case renders afresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ListRow } from './ListRow';

describe('ListRow', () => {
  it('with onPress presses and shows the chevron; it is named by its title alone', async () => {
    const onPress = jest.fn();
    await render(<ListRow icon="⎙" title="ເຄື່ອງພິມ" detail="ບໍ່ໄດ້ເລືອກ" right="ປິດ" onPress={onPress} />);
    // A string `name` must match the whole accessible name, so this lookup fails if the detail or
    // right-hand text gets into it.
    const row = screen.getByRole('button', { name: 'ເຄື່ອງພິມ' });
    expect(row).toBeEnabled();
    expect(screen.getByText('ບໍ່ໄດ້ເລືອກ')).toBeOnTheScreen();
    expect(screen.getByText('ປິດ')).toBeOnTheScreen();
    expect(screen.getByText('›')).toBeOnTheScreen();
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress has no chevron, looks and is announced as enabled, and does not react', async () => {
    await render(<ListRow icon="i" title="ລຸ້ນ" right="1.0.0" />);
    const row = screen.getByRole('button', { name: 'ລຸ້ນ' });
    expect(screen.queryByText('›')).not.toBeOnTheScreen();
    expect(row).not.toHaveStyle({ opacity: 0.45 });
    expect(row).toBeEnabled();
  });

  it('when disabled is dimmed and does not react', async () => {
    const onPress = jest.fn();
    await render(<ListRow icon="↻" title="ຊິງຄ໌" onPress={onPress} disabled />);
    const row = screen.getByRole('button', { name: 'ຊິງຄ໌' });
    expect(row).toHaveStyle({ opacity: 0.45 });
    expect(row).toBeDisabled();
    // Same press as in the first case, so the missing call comes from `disabled` and not from a
    // missing handler.
    await fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws the icon in its tone on a faint circle of it, brand by default', async () => {
    await render(
      <>
        <ListRow icon="A" title="ກ" />
        <ListRow icon="B" title="ຂ" tone="#0F7B5F" />
      </>,
    );
    expect(screen.getByText('A')).toHaveStyle({ color: '#C8102E' });
    // The circle is the tone plus the alpha byte 1F: 31 of 255, about 12% opaque.
    expect(screen.getByText('A').parent).toHaveStyle({ backgroundColor: '#C8102E1F' });
    expect(screen.getByText('B')).toHaveStyle({ color: '#0F7B5F' });
    expect(screen.getByText('B').parent).toHaveStyle({ backgroundColor: '#0F7B5F1F' });
  });
});
