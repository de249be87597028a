/*
 * Drives both hooks with fake timers, through small components that print the hook's state as
 * text. Requests are promises that the test settles by hand, so it decides whether an answer
 * arrives before or after the text changes again. A typical case draws a text, moves the clock to
 * just short of the delay and then past it, settles a stored request and reads the printed state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTypedPause, useTypedWait } from './typedWait';

type Answer = { resolve(rows: string): void; reject(failure: unknown): void; query: string };

function setup() {
  const asked: Answer[] = [];
  const load = (query: string) =>
    new Promise<string>((resolve, reject) => {
      // The position in asked follows the order in which timers fired, not the order of the texts:
      // a text replaced during its wait never gets an entry.
      asked.push({ resolve, reject, query });
    });
  function Probe({ query }: { query: string }) {
    const wait = useTypedWait(query, () => load(query), 300);
    // Prints result, error and busy parted by bars, with "-" for no result yet, so one string
    // comparison covers all three.
    return <Text testID="probe">{`${wait.result ?? '-'}|${wait.error}|${wait.busy ? 'busy' : 'idle'}`}</Text>;
  }
  return { asked, Probe };
}

const shown = () => screen.getByTestId('probe').props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTypedWait', () => {
  it('asks once per pause in typing, 300 ms after the last change, busy from the first', async () => {
    const { asked, Probe } = setup();
    const view = await render(<Probe query="" />);
    expect(shown()).toBe('-||busy');
    await act(() => jest.advanceTimersByTime(299));
    expect(asked).toHaveLength(0);
    // Each change cancels the running timer and starts a new 300 ms. The 299 ms already waited do
    // not count, so the next 299 ms still ask nothing, and 1 ms more sends the last text alone.
    await view.rerender(<Probe query="ສ" />);
    await view.rerender(<Probe query="ສົ" />);
    await act(() => jest.advanceTimersByTime(299));
    expect(asked).toHaveLength(0);
    await act(() => jest.advanceTimersByTime(1));
    expect(asked.map((a) => a.query)).toEqual(['ສົ']);
    await act(async () => asked[0].resolve('rows'));
    expect(shown()).toBe('rows||idle');
  });

  it('drops a late answer or failure of an earlier text and keeps the rows of the last good answer', async () => {
    const { asked, Probe } = setup();
    const view = await render(<Probe query="a" />);
    await act(() => jest.advanceTimersByTime(300));
    await act(async () => asked[0].resolve('first'));
    await view.rerender(<Probe query="ab" />);
    await act(() => jest.advanceTimersByTime(300));
    await view.rerender(<Probe query="abc" />);
    await act(() => jest.advanceTimersByTime(300));
    // This request belongs to "ab". Drawing "abc" raised the generation, so the answer is dropped
    // before it reaches the result, and busy stays set because the request for "abc" is still
    // open.
    await act(async () => asked[1].resolve('stale'));
    await act(async () => asked[1].reject(new Error('late')));
    expect(shown()).toBe('first||busy');
    // The latest request's failure does count: it sets the error and clears busy, but leaves the
    // result at "first". The check asks only for some error text, not for its wording.
    await act(async () => asked[2].reject(Object.assign(new Error('x'), { code: 'network' })));
    const [rows, error, busy] = shown().split('|');
    expect(rows).toBe('first');
    expect(error).not.toBe('');
    expect(busy).toBe('idle');
  });

  it('asks nothing once the screen has gone', async () => {
    const { asked, Probe } = setup();
    const view = await render(<Probe query="" />);
    await view.unmount();
    await act(() => jest.advanceTimersByTime(1000));
    expect(asked).toHaveLength(0);
  });

  it('asks nothing while idle, leaving busy as it was, and hands each latest answer to onAnswer', async () => {
    const asked: Answer[] = [];
    const answers: string[] = [];
    function Probe({ query, idle }: { query: string; idle: boolean }) {
      const wait = useTypedWait(
        query,
        () => new Promise<string>((resolve, reject) => asked.push({ resolve, reject, query })),
        300,
        { idle, onAnswer: (answer) => answers.push(answer) },
      );
      return <Text testID="probe">{`${wait.result ?? '-'}|${wait.error}|${wait.busy ? 'busy' : 'idle'}`}</Text>;
    }
    const view = await render(<Probe query="a" idle />);
    // Busy starts as the opposite of idle, so a probe drawn idle shows no wait at all.
    expect(shown()).toBe('-||idle');
    await act(() => jest.advanceTimersByTime(1000));
    expect(asked).toHaveLength(0);
    await view.rerender(<Probe query="b" idle={false} />);
    expect(shown()).toBe('-||busy');
    await act(() => jest.advanceTimersByTime(300));
    // Going idle makes the request for "b" stale but leaves busy alone. Its late answer therefore
    // reaches neither onAnswer nor the result, and nothing clears busy until the request for "d"
    // is settled.
    await view.rerender(<Probe query="c" idle />);
    await act(async () => asked[0].resolve('late'));
    expect(answers).toEqual([]);
    expect(shown()).toBe('-||busy');
    await view.rerender(<Probe query="d" idle={false} />);
    await act(() => jest.advanceTimersByTime(300));
    // Index 1 is the request for "d", since "a" and "c" were drawn idle and never asked.
    await act(async () => asked[1].resolve('rows'));
    expect(answers).toEqual(['rows']);
    expect(shown()).toBe('rows||idle');
  });
});

describe('useTypedPause', () => {
  function Pause({ query, fire }: { query: string; fire: (query: string) => void }) {
    // Armed from three characters after trimming, so "ab" and " ab " both leave the pause
    // disarmed.
    const stop = useTypedPause(query, query.trim().length >= 3, 400, () => fire(query));
    return <Text onPress={stop}>stop</Text>;
  }

  it('fires 400 ms after the last change while armed; disarming or stop cancels the wait', async () => {
    const fire = jest.fn();
    const view = await render(<Pause query="ab" fire={fire} />);
    await act(() => jest.advanceTimersByTime(1000));
    expect(fire).not.toHaveBeenCalled();
    await view.rerender(<Pause query="abc" fire={fire} />);
    await act(() => jest.advanceTimersByTime(399));
    await view.rerender(<Pause query="abcd" fire={fire} />);
    await act(() => jest.advanceTimersByTime(399));
    expect(fire).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(fire).toHaveBeenLastCalledWith('abcd');
    // "abcde" starts a wait and the next draw disarms it, so its timer is cleared before the 400
    // ms are up and the count stays at 1.
    await view.rerender(<Pause query="abcde" fire={fire} />);
    await view.rerender(<Pause query=" ab " fire={fire} />);
    await act(() => jest.advanceTimersByTime(1000));
    expect(fire).toHaveBeenCalledTimes(1);
    await view.rerender(<Pause query="abcdef" fire={fire} />);
    // The key and the armed flag do not change here, so it is the returned stop alone that clears
    // the timer.
    await act(async () => screen.getByText('stop').props.onPress());
    await act(() => jest.advanceTimersByTime(1000));
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
