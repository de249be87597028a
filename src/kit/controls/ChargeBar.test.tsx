/*
 * Fixes the figures the charge bar shows against those it reads out, then its press and disabled
 * behaviour. The visible total is rounded to whole kip and the badge depends on the count, while
 * the accessible name keeps both numbers as given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ChargeBar } from './ChargeBar';

const LABEL = 'ເກັບເງິນ';

describe('ChargeBar', () => {
  it('shows the count and the total in whole kip, and reads out the exact figures', async () => {
    await render(<ChargeBar label={LABEL} count={3} total={50000.4} onPress={jest.fn()} />);
    // The name carries 50000.4 unrounded, although the bar shows 50,000 ₭.
    const bar = screen.getByRole('button', { name: `${LABEL} 3 50000.4` });
    // Text content is joined without spaces: the badge "3" runs into "50,000 ₭", hence "350,000
    // ₭".
    expect(bar).toHaveTextContent(`${LABEL}350,000 ₭`);
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('50,000 ₭')).toBeOnTheScreen();
    expect(screen.getByTestId('charge-bar')).toBe(bar);
  });

  // `null` means no badge, which holds for zero and for negative counts.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [2.5, '2.50'],
    [0.333, '0.33'],
  ])('with count %p shows the badge %p', async (count, badge) => {
    await render(<ChargeBar label={LABEL} count={count} total={1000} onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveTextContent(`${LABEL}${badge ?? ''}1,000 ₭`);
  });

  // Halves go up towards positive infinity, not away from zero: -2500.5 plus 0.5 is -2500, which
  // its floor leaves alone.
  it.each([
    [0, '0 ₭'],
    [999.5, '1,000 ₭'],
    [1234567.49, '1,234,567 ₭'],
    [100000000, '100,000,000 ₭'],
    [-2500.5, '-2,500 ₭'],
    [-1500, '-1,500 ₭'],
  ])('rounds the total %p half up to %p', async (total, shown) => {
    await render(<ChargeBar label={LABEL} count={0} total={total} onPress={jest.fn()} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('presses when enabled, and not when disabled', async () => {
    const onPress = jest.fn();
    await render(<ChargeBar label={LABEL} count={1} total={5000} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await screen.rerender(<ChargeBar label={LABEL} count={1} total={5000} onPress={onPress} disabled />);
    const bar = screen.getByRole('button');
    expect(bar).toBeDisabled();
    expect(bar).toHaveStyle({ backgroundColor: '#E7EAEE' });
    await fireEvent.press(bar);
    // Still 1, from the press made before the bar was disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
