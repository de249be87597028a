/*
 * Presses switch rows and checks both the value they ask for and the state they announce. The
 * parent here is a mock that stores nothing, which shows that the row keeps no state of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SwitchRow } from './SwitchRow';

describe('SwitchRow', () => {
  it.each([true, false])('set to %p asks for the opposite and leaves its own value alone', async (value) => {
    const onChange = jest.fn();
    await render(<SwitchRow title="ພິມອັດຕະໂນມັດ" detail="ຫຼັງຂາຍ" value={value} onChange={onChange} />);
    const row = screen.getByRole('switch', { name: 'ພິມອັດຕະໂນມັດ' });
    if (value) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();
    await fireEvent.press(row);
    expect(onChange).toHaveBeenCalledWith(!value);
    // `onChange` did not pass a new `value` back, so the row must still show the old one after the
    // press.
    if (value) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();
    expect(screen.getByText('ຫຼັງຂາຍ')).toBeOnTheScreen();
  });

  it('when disabled says so and does not react', async () => {
    const onChange = jest.fn();
    await render(<SwitchRow title="ນັບສະຕັອກ" value onChange={onChange} disabled />);
    const row = screen.getByRole('switch', { name: 'ນັບສະຕັອກ' });
    expect(row).toBeDisabled();
    expect(row).toBeChecked();
    await fireEvent.press(row);
    expect(onChange).not.toHaveBeenCalled();
  });
});
