import { act, render, screen } from '@testing-library/react-native';
import { freshEngine } from '../../jest/engine';
import { errorMessage } from '../kit/errors';
import { Application } from './Application';

async function show(): Promise<void> {
  await render(<Application />);
  await act(async () => undefined);
}

describe('what the shell shows', () => {
  it('stays on the loading page with the failure text when the snapshot fails', async () => {
    freshEngine().fail('snapshot', 'unauthorized');
    await show();
    expect(screen.getByText(errorMessage({ code: 'unauthorized' }))).toBeOnTheScreen();
    expect(screen.getByText('loading')).toBeOnTheScreen();
  });

  it('shows only the update page while an update is forced', async () => {
    freshEngine({ start: 'signed-in' }).setVersion({ forceUpdate: true, versionName: '2.0.0' });
    await show();
    expect(screen.getByText('ມີເວີຊັນໃໝ່')).toBeOnTheScreen();
    expect(screen.queryByText('sell')).toBeNull();
  });

  it('shows the screen of the current key once the state is in', async () => {
    freshEngine({ start: 'signed-in' });
    await show();
    expect(screen.getByText('sell')).toBeOnTheScreen();
  });
});
