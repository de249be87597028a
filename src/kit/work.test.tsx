/*
 * Drives the hook in a rendered host against a simulated engine. A held call stops an operation
 * midway, so that a test can look at the busy flag, the error text and the refused runs before it
 * releases the call and awaits the run's promise. Runs on a mounted host start inside act, which
 * flushes their state updates before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';
import { freshEngine } from '../../jest/engine';
import { pos } from '../bridge/pos';
import { ERROR_TEXTS } from './errors';
import { useWork } from './work';

describe('the screen runner', () => {
  it('runs one operation at a time: a second run while one is under way is refused, not queued', async () => {
    const control = freshEngine({ start: 'signed-in' });
    const held = control.hold('snapshot');
    const { result } = await renderHook(() => useWork());
    const done: string[] = [];
    let first!: Promise<void>;
    // Both runs start in one callback with nothing awaited between them, before a redraw could
    // show busy, so the ref alone can refuse the second. Awaiting the first here would hang, since
    // its call is still held.
    await act(async () => {
      first = result.current.run(pos.snapshot, () => void done.push('first'));
      void result.current.run(pos.snapshot, () => void done.push('second'));
    });
    await held.arrived;
    expect(result.current.busy).toBe(true);
    expect(control.calls('snapshot')).toHaveLength(1);
    await act(async () => {
      held.release();
      await first;
    });
    expect(done).toEqual(['first']);
    expect(result.current.busy).toBe(false);
    // This run gets through because the first one released the lock as it ended; "second" stays
    // absent even now.
    await act(() => result.current.run(pos.snapshot, () => void done.push('third')));
    expect(done).toEqual(['first', 'third']);
  });

  it('shows the text of a failure, calls the failure follow-up, and clears the text at the next run', async () => {
    const control = freshEngine();
    control.fail('retryPurchase', 'request_missing');
    const { result } = await renderHook(() => useWork());
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    // The promise of a run resolves on failure too, so no catch is needed here.
    await act(() => result.current.run(() => pos.retryPurchase('req-1'), onSuccess, onFailure));
    expect(result.current.error).toBe(ERROR_TEXTS.get('request_missing'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 'request_missing' }));
    expect(result.current.busy).toBe(false);

    const held = control.hold('snapshot');
    let run!: Promise<void>;
    await act(async () => {
      run = result.current.run(pos.snapshot);
    });
    // The call is still held: the text goes when the run starts, not when its answer comes.
    expect(result.current.error).toBe('');
    await act(async () => {
      held.release();
      await run;
    });
  });

  it('keeps the lock while an awaited follow-up works, and shows its failure too', async () => {
    freshEngine();
    const { result } = await renderHook(() => useWork());
    let finish!: () => void;
    const followUp = new Promise<void>((resolve) => {
      finish = resolve;
    });
    let run!: Promise<void>;
    await act(async () => {
      // The follow-up returns its promise, which makes the run wait for it before releasing the
      // lock.
      run = result.current.run(pos.snapshot, () => followUp);
    });
    const refused = jest.fn(() => Promise.resolve());
    await act(() => result.current.run(refused));
    expect(refused).not.toHaveBeenCalled();
    await act(async () => {
      finish();
      await run;
    });
    await act(() =>
      result.current.run(pos.snapshot, () => {
        // A throw from the follow-up lands in the outer catch, which sets the text but does not
        // call a failure follow-up.
        throw Object.assign(new Error(''), { code: 'stale_document' });
      }),
    );
    expect(result.current.error).toBe(ERROR_TEXTS.get('stale_document'));
  });

  it('drops an answer that arrives after its screen closed', async () => {
    const control = freshEngine();
    const held = control.hold('snapshot');
    const failing = control.hold('refresh');
    const { result, unmount } = await renderHook(() => useWork());
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const { run } = result.current;
    let answered!: Promise<void>;
    await act(async () => {
      answered = run(pos.snapshot, onSuccess);
    });
    await unmount();
    held.release();
    await answered;
    expect(onSuccess).not.toHaveBeenCalled();

    // A closed screen's runner still drops failures quietly.
    const late = run(pos.refresh, onSuccess, onFailure);
    // The late run could start because the dropped one still released its lock on the way out.
    failing.reject('offline');
    await late;
    expect(onFailure).not.toHaveBeenCalled();
  });
});
