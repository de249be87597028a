/*
 * Checks the staff screen alone, with mock handlers and a made-up till state, and then within the
 * sign-in flow on a simulated paired register. The first part covers tile order, naming and the
 * empty list; the second covers where the flow leads from here, including the shortcut past this
 * screen for a shop with one member.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, renderSignIn } from '../../../jest/signIn';
import { OWNER, till } from '../../../jest/states';
import { StaffChooser } from './StaffChooser';

const MANAGE = 'ເຂົ້າຈັດການຮ້ານ';
/**
 * The row's icon is not part of its accessible name, unlike the arrow in the matching link on the
 * PIN screen.
 */
const LEAVE = 'ປ່ຽນຮ້ານ / ອອກຈາກເຄື່ອງນີ້';

/**
 * The default state is built anew on every call, so tests do not share one.
 */
async function renderChooser(state = till()) {
  const handlers = { choose: jest.fn(), manage: jest.fn(), leave: jest.fn(), settings: jest.fn() };
  await renderScreen(<StaffChooser state={state} {...handlers} />);
  return handlers;
}

describe('the staff tiles', () => {
  it('shows one tile a member in order, named by the name and the role, and chooses the pressed one', async () => {
    const member = { id: 'u-3', name: 'ສົມສີ' };
    const { choose } = await renderChooser(till({ staff: [{ ...OWNER, roleName: 'ເຈົ້າຂອງ' }, member] }));
    expect(screen.getByText('ສາຂາ 1 · ເຄົາເຕີ້ 1')).toBeOnTheScreen();
    const tiles = screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
    // The settings button of the shell comes first, then the tiles in staff order, then the two
    // ways out. A member without a role keeps the trailing space of the name pattern.
    expect(tiles).toEqual(['ຕັ້ງຄ່າ', 'ສົມພອນ ເຈົ້າຂອງ', 'ສົມສີ ', MANAGE, LEAVE]);
    await fireEvent.press(screen.getByRole('button', { name: 'ສົມສີ ' }));
    expect(choose).toHaveBeenCalledWith(member);
  });

  it('says that no staff was found, and still offers management and the switch of shop', async () => {
    const { manage, leave } = await renderChooser(till({ staff: [] }));
    expect(screen.getByText('ບໍ່ພົບພະນັກງານ')).toBeOnTheScreen();
    expect(screen.getByText('ເພີ່ມພະນັກງານໃນຮ້ານກ່ອນ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: MANAGE }));
    await fireEvent.press(screen.getByRole('button', { name: LEAVE }));
    expect(manage).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('under the shell', () => {
  it('opens straight on the PIN of a shop with one member', async () => {
    await renderSignIn({ start: 'paired' }, (control) =>
      control.update((state) => {
        // Keeps the second member alone, the cashier whose name is expected below, so there is
        // nobody to choose between.
        if (state.boot) state.boot = { ...state.boot, staff: state.boot.staff.slice(1, 2) };
      }),
    );
    expect(screen.getByText('ນາງ ມະນີວັນ ແກ້ວມະນີ')).toBeOnTheScreen();
    // Zero typed digits in the label show that the PIN screen is open without a tile having been
    // pressed.
    expect(screen.getByLabelText('ໃສ່ PIN ແລ້ວ 0 ຕົວ')).toBeOnTheScreen();
  });

  it('opens the management home from the staff screen', async () => {
    await renderSignIn({ start: 'paired' });
    await fireEvent.press(screen.getByRole('button', { name: MANAGE }));
    expect(await screen.findByText('screen management')).toBeOnTheScreen();
  });
});
