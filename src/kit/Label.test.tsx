/*
 * Draws `Label` against a faked clock and checks which children have their timestamps rewritten
 * and which text style comes out. The clock starts at local noon on 6 May 2024, so a stamp of that
 * day reads as `TODAY` plus a time. The expected 10:15 for 03:15Z needs local time seven hours
 * ahead of UTC.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Label } from './Label';

const TODAY = 'ມື້ນີ້';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 12, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Label', () => {
  it('rewrites the stamps of each text child and shows numbers unchanged', async () => {
    await render(
      <Label>
        {'ອອກເມື່ອ '}
        {'2024-05-06T03:15:00Z'}
        {' · '}
        {20240506}
      </Label>,
    );
    expect(screen.getByText(`ອອກເມື່ອ ${TODAY} 10:15 · 20240506`)).toBeOnTheScreen();
  });

  it('reads each text child on its own, so a stamp split over two stays as it is', async () => {
    await render(
      <Label>
        {'2024-05-06T'}
        {'03:15:00Z'}
      </Label>,
    );
    // Neither half is a whole stamp when `Label` passes it on alone, so the two halves side by
    // side still read as the raw text.
    expect(screen.getByText('2024-05-06T03:15:00Z')).toBeOnTheScreen();
  });

  it('leaves nested elements alone', async () => {
    await render(
      <Label>
        {'ປິດ '}
        <Text>2024-05-06T03:15:00Z</Text>
      </Label>,
    );
    expect(screen.getByText('2024-05-06T03:15:00Z')).toBeOnTheScreen();
  });

  it('works the day out afresh on every draw', async () => {
    const stamp = '2024-05-06T03:15:00Z';
    await render(<Label>{stamp}</Label>);
    expect(screen.getByText(`${TODAY} 10:15`)).toBeOnTheScreen();

    // With the same stamp a day later, the new `Date` taken on each draw turns the day word into
    // 06/05/2024.
    jest.setSystemTime(new Date(2024, 4, 7, 8, 0));
    await screen.rerender(<Label>{stamp}</Label>);
    expect(screen.getByText('06/05/2024 10:15')).toBeOnTheScreen();
  });

  it.each([
    [{}, { fontSize: 15, lineHeight: 24 }],
    [{ muted: true }, { fontSize: 13, lineHeight: 21 }],
    [{ large: true }, { fontSize: 18, fontWeight: '600' }],
    [{ large: true, muted: true }, { fontSize: 18, fontWeight: '600' }],
  ] as const)('with %p draws %p', async (looks, style) => {
    await render(<Label {...looks}>ສະບາຍດີ</Label>);
    expect(screen.getByText('ສະບາຍດີ')).toHaveStyle(style);
  });
});
