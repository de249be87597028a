/*
 * Checks the empty-list block: its texts pass through Label, which rewrites timestamps, and its
 * mark can be replaced.
 */
import { render, screen } from '@testing-library/react-native';
import { Empty } from './Empty';

describe('Empty', () => {
  it('writes its texts as labels do, rewriting timestamps', async () => {
    // Months count from 0, so this is 7 May 2024, the day after the timestamp in the detail.
    jest.useFakeTimers({ now: new Date(2024, 4, 7, 9, 0) });
    try {
      await render(<Empty title="ບໍ່ມີບິນ" detail="ຊິງຄ໌ລ່າສຸດ 2024-05-06T03:15:00Z" />);
      expect(screen.getByText('ບໍ່ມີບິນ')).toHaveStyle({ fontSize: 18 });
      // 03:15 UTC appears as 10:15, seven hours ahead.
      expect(screen.getByText('ຊິງຄ໌ລ່າສຸດ 06/05/2024 10:15')).toHaveStyle({ fontSize: 13 });
      expect(screen.getByText('○')).toHaveStyle({ color: '#C8102E' });
    } finally {
      // Runs even when a check fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });

  it('draws the mark it is given in place of the circle', async () => {
    await render(<Empty mark="☷" title="ບໍ່ມີອໍເດີ" />);
    expect(screen.getByText('☷')).toBeOnTheScreen();
    expect(screen.queryByText('○')).not.toBeOnTheScreen();
  });
});
