/*
 * Drives the two photo buttons against a simulated engine whose answers a test can replace, fail
 * or hold back. Each test draws the component with a mock `saved`, presses a button by its label,
 * then compares what reached `posPhoto` with what was handed to the caller. Timers are fake, so
 * the tests step on with `advance` after a press or a release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { advance } from '../../../jest/shell';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { PhotoButtons } from './PhotoButtons';

const TAKE = 'ຖ່າຍຮູບແນບ';
const PICK = 'ເລືອກຮູບຈາກເຄື່ອງ';

let control: SimControl;
let args: { routeId: string; customerId: string; date: string };

beforeEach(async () => {
  jest.useFakeTimers();
  control = freshEngine({ shop: 'van', start: 'signed-in' });
  // The date is read from the engine's own day, so the arguments fit whichever day it serves.
  const day = (await pos.posVan(false)) as { date: string };
  args = { routeId: 'r-1', customerId: 'c-102', date: day.date };
});

afterEach(() => {
  jest.useRealTimers();
});

async function draw(props: { disabled?: boolean; preview?: string } = {}) {
  const saved = jest.fn();
  const drawn = await render(<PhotoButtons purpose="visit" args={args} disabled={props.disabled ?? false} preview={props.preview} saved={saved} />);
  return { saved, ...drawn };
}

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await advance();
};

describe('the photo buttons', () => {
  it('take a photo with the camera and hand over the new state', async () => {
    const { saved } = await draw();
    await press(TAKE);
    // The second argument tells the two buttons apart: true for the camera, false for picking.
    expect(control.calls('posPhoto')).toEqual([['visit', true, args]]);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(saved.mock.calls[0]?.[0]).toHaveProperty('cart');
  });

  it('leave picking usable when the camera is refused, and store nothing', async () => {
    control.permissions({ camera: false });
    const { saved } = await draw();
    await press(TAKE);
    expect(screen.getByText('ຕ້ອງອະນຸຍາດກ້ອງກ່ອນຖ່າຍຮູບ')).toBeOnTheScreen();
    // The refusal is thrown before `posPhoto` is reached, so the engine sees no call at all.
    expect(control.calls('posPhoto')).toEqual([]);
    expect(saved).not.toHaveBeenCalled();
    await press(PICK);
    expect(control.calls('posPhoto')).toEqual([['visit', false, args]]);
    expect(saved).toHaveBeenCalledTimes(1);
    // A later success must also take away the line left by the refusal.
    expect(screen.queryByText('ຕ້ອງອະນຸຍາດກ້ອງກ່ອນຖ່າຍຮູບ')).not.toBeOnTheScreen();
  });

  it('change nothing when the user turns back without a picture', async () => {
    // An answer without `state` means that no picture was kept, and `saved` is then skipped.
    control.answer('posPhoto', {});
    const { saved } = await draw();
    await press(PICK);
    expect(saved).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: PICK })).toBeEnabled();
  });

  it.each([
    ['a code of the table', 'photo_not_saved', 'ບັນທຶກຮູບບໍ່ສຳເລັດ · ກວດພື້ນທີ່ໃນເຄື່ອງ'],
    ['another photo code', 'photo_too_large', 'ບັນທຶກຮູບບໍ່ສຳເລັດ — ລອງໃໝ່'],
    ['a refusal of the day', 'van_refresh_required', 'ຂໍ້ມູນລົດຂາຍເກົ່າແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດກ່ອນ'],
  ])('show %s in their own line', async (_case, code, text) => {
    control.fail('posPhoto', code);
    await draw();
    await press(PICK);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('run once for a double tap, reading "ກຳລັງເກັບຮູບ…" meanwhile', async () => {
    // Holding the call keeps the work busy long enough to see the changed label and the disabled
    // button.
    const held = control.hold('posPhoto');
    const { saved } = await draw();
    // Looked up once, before the taps, because the label changes while the work runs and a search
    // for TAKE would then find nothing.
    const take = screen.getByRole('button', { name: TAKE });
    // Both taps land before the control draws again.
    await act(async () => {
      void fireEvent.press(take);
      void fireEvent.press(take);
    });
    await advance();
    expect(screen.getByRole('button', { name: 'ກຳລັງເກັບຮູບ…' })).toBeDisabled();
    held.release();
    await advance();
    expect(control.calls('posPhoto')).toHaveLength(1);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('stay disabled as the caller says, the preview still shown', async () => {
    await draw({ disabled: true, preview: 'file:///data/visit-1.jpg' });
    expect(screen.getByRole('button', { name: TAKE })).toBeDisabled();
    expect(screen.getByRole('button', { name: PICK })).toBeDisabled();
    expect(screen.getByLabelText('ຮູບທີ່ແນບໄວ້').props.source).toEqual({ uri: 'file:///data/visit-1.jpg' });
    expect(screen.getByText('ຮູບເກັບໃນເຄື່ອງ · ລໍສົ່ງພ້ອມບັນທຶກ')).toBeOnTheScreen();
  });

  it('call nothing once they are gone', async () => {
    const held = control.hold('posPhoto');
    const { saved, unmount } = await draw();
    await fireEvent.press(screen.getByRole('button', { name: PICK }));
    // The call is still held here, so its answer arrives only after the buttons have been removed.
    await unmount();
    held.release();
    await advance();
    expect(saved).not.toHaveBeenCalled();
  });
});
