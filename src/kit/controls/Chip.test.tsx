/*
 * Checks the chip's selected state, its optional count and its disabled state, mostly through the
 * accessible name, which joins label and count with a space.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Chip } from './Chip';

describe('Chip', () => {
  it('says whether it is active, and presses', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <Chip label="ທັງໝົດ" active onPress={onPress} />
        <Chip label="ເຄື່ອງດື່ມ" onPress={jest.fn()} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'ທັງໝົດ' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'ເຄື່ອງດື່ມ' })).not.toBeSelected();
    // Colour and weight both mark the active chip, matching the selected state announced above.
    expect(screen.getByText('ທັງໝົດ')).toHaveStyle({ color: '#C8102E', fontWeight: '700' });
    expect(screen.getByText('ເຄື່ອງດື່ມ')).toHaveStyle({ color: '#6B7280' });
    await fireEvent.press(screen.getByRole('button', { name: 'ທັງໝົດ' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a count of 0, and nothing after the label without a count', async () => {
    await render(
      <>
        <Chip label="ໝົດ" count={0} onPress={jest.fn()} />
        <Chip label="ໃກ້ໝົດ" onPress={jest.fn()} />
      </>,
    );
    // A count of 0 is a real value and must show, so the chip has to test for a missing count, not
    // a falsy one. The name has a space before the 0; the visible texts are separate elements and
    // join without one.
    expect(screen.getByRole('button', { name: 'ໝົດ 0' })).toHaveTextContent('ໝົດ0');
    expect(screen.getByRole('button', { name: 'ໃກ້ໝົດ' })).toHaveTextContent('ໃກ້ໝົດ', { exact: true });
  });

  it('ignores presses while disabled, and says so', async () => {
    const onPress = jest.fn();
    await render(<Chip label="＋ Dokmai Parcel" onPress={onPress} disabled />);
    // Being disabled must not change the name, so the chip can still be found by its label.
    expect(screen.getByRole('button', { name: '＋ Dokmai Parcel' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: '＋ Dokmai Parcel' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
