/*
 * Checks who is asked, and in what order, when back is pressed. Components that use the hook write
 * their name to a shared list and answer from a table, and a root handler that writes "shell"
 * stands behind them. A test draws some of these, presses back and compares the list: asking ends
 * at the first handler that answers true.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { freshEngine } from '../../jest/engine';
import { setRootBackHandler } from '../device/back';
import { useBack } from './useBack';

type Answers = Record<string, boolean>;

/**
 * The handlers look this variable up when they run, so a test may assign a new array between two
 * presses and the following names land in it.
 */
let asked: string[];
let shellBack: jest.Mock<boolean, []>;
let removeRoot: () => void;

beforeEach(() => {
  asked = [];
  shellBack = jest.fn(() => {
    asked.push('shell');
    return true;
  });
  removeRoot = setRootBackHandler(shellBack);
});

afterEach(() => removeRoot());

function Taker({ name, answers, children }: { name: string; answers: Answers; children?: ReactNode }) {
  useBack(() => {
    asked.push(name);
    // A name missing from the table counts as false and passes the press on. The table is read at
    // the press, so a test can change the answers without drawing again.
    return answers[name] ?? false;
  });
  return <>{children}</>;
}

function press() {
  freshEngine().back();
}

describe('useBack', () => {
  it('asks what a holder holds before the holder when both are shown in one draw', async () => {
    // A module's own back pill inside the management host takes the key before the host.
    await render(
      <Taker name="host" answers={{ host: true }}>
        <Taker name="module" answers={{ module: true }} />
      </Taker>,
    );
    press();
    expect(asked).toEqual(['module']);
  });

  it('keeps a holder behind what it holds when the inner one appears later', async () => {
    const answers: Answers = { host: true, module: true };
    await render(<Taker name="host" answers={answers} />);
    // The host keeps its place in the tree and stays mounted, so the module is the later arrival.
    // Both would answer true, so a list with only "module" shows that the host was not reached.
    await screen.rerender(
      <Taker name="host" answers={answers}>
        <Taker name="module" answers={answers} />
      </Taker>,
    );
    press();
    expect(asked).toEqual(['module']);
  });

  it('passes a press on when a handler answers false, and to the shell when all do', async () => {
    const answers: Answers = {};
    await render(
      <Taker name="outer" answers={answers}>
        <Taker name="inner" answers={answers} />
      </Taker>,
    );
    answers.inner = false;
    answers.outer = true;
    press();
    expect(asked).toEqual(['inner', 'outer']);

    asked = [];
    answers.outer = false;
    press();
    expect(asked).toEqual(['inner', 'outer', 'shell']);
  });

  it('asks earlier siblings after later ones', async () => {
    await render(
      <>
        <Taker name="first" answers={{}} />
        <Taker name="second" answers={{}} />
      </>,
    );
    press();
    expect(asked).toEqual(['second', 'first', 'shell']);
  });

  it('asks the component shown later first, wherever it stands in the tree', async () => {
    const answers: Answers = {};
    await render(
      <>
        <Taker key="screen" name="screen" answers={answers} />
      </>,
    );
    // The key lets React keep the mounted "screen" while "sheet" is put before it. Without keys,
    // React would match by position and turn the old component into "sheet", making "screen" the
    // new one.
    await screen.rerender(
      <>
        <Taker key="sheet" name="sheet" answers={answers} />
        <Taker key="screen" name="screen" answers={answers} />
      </>,
    );
    press();
    expect(asked).toEqual(['sheet', 'screen', 'shell']);
  });

  it('calls the handler of the latest draw without registering again', async () => {
    // The keys stay the same while the name changes, so the second draw updates the first
    // component with a new handler instead of mounting another.
    const draw = (first: string) => (
      <>
        <Taker key="first" name={first} answers={{}} />
        <Taker key="second" name="second" answers={{}} />
      </>
    );
    await render(draw('first, as drawn first'));
    await screen.rerender(draw('first, as drawn again'));
    press();
    // Registering again would have put the first one ahead of the second.
    expect(asked).toEqual(['second', 'first, as drawn again', 'shell']);
  });

  it('lets go of the key when the component leaves', async () => {
    await render(<Taker name="gone" answers={{ gone: true }} />);
    // After this no component holds a handler, so the press goes straight to the root one.
    await screen.unmount();
    press();
    expect(asked).toEqual(['shell']);
  });
});
