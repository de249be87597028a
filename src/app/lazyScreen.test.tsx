/*
 * Checks both ways a lazy screen's module gets loaded: by the first drawing, with the fallback
 * shown meanwhile, and by the background timer before any drawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Shown({ name }: { name: string }) {
  return <Text>{`shown ${name}`}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a screen loaded when first reached', () => {
  it('shows the fallback until its module is in, then the screen with its props; the module loads once', async () => {
    // Keeps the promise's resolver, so that the test decides when the module arrives and can see
    // the fallback first.
    let arrive!: (screen: typeof Shown) => void;
    const load = jest.fn(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    const draw = () => (
      <Suspense fallback={<Text>loading</Text>}>
        <Screen name="payment" />
      </Suspense>
    );
    const view = await render(draw());
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive(Shown));
    expect(screen.getByText('shown payment')).toBeTruthy();
    await view.rerender(draw());
    // Runs past the 1500 ms preload, which asks again and gets the promise already kept. It also
    // clears the module-wide `scheduled` flag; left set, the next test's screen would wait for a
    // timer that is gone.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads in the background a little after start, so that a later visit draws at once', async () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    const Screen = lazyScreen(load);
    // Making the screen only queues its loader.
    expect(load).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(load).toHaveBeenCalledTimes(1);
    await render(
      <Suspense fallback={<Text>loading</Text>}>
        <Screen name="history" />
      </Suspense>,
    );
    expect(screen.getByText('shown history')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });
});
