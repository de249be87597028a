// Every control that a Part draws smaller than 44 high reaches 44 through its
// `hitSlop`. The phone honours it; react-native-web does not, so it is checked
// from the props, on the screens as they are drawn.
import { screen } from '@testing-library/react-native';
import { freshEngine } from '../../jest/engine';
import { renderScreen } from '../../jest/signIn';
import { OWNER, till } from '../../jest/states';
import { touchHeight } from '../../jest/touch';
import { pos } from '../bridge/pos';
import type { PosState } from '../bridge/records';
import { Payment } from '../till/pay/Payment';
import { ADD_COUPON } from '../till/sell/texts';
import { Ticket } from '../till/sell/Ticket';
import { Account } from '../till/signIn/Account';
import { Pair } from '../till/signIn/Pair';
import { Pin } from '../till/signIn/Pin';

/**
 * A do-nothing handler for the callbacks the screens ask for. The cases draw and measure but never
 * press, so nothing has to come back from it.
 */
const none = () => undefined;

/**
 * The totals are written by hand, not worked out from the line: 2 × 22,500 = 45,000. The payment
 * case looks up a button by that same amount, so a change of price or quantity here has to be
 * carried into `totals` and into the button names below.
 */
const bill: PosState = {
  ...till({ user: OWNER, features: { promotions: true } }),
  cart: { lines: [{ id: 'l-1', productId: 'p-1', name: 'ນ້ຳດື່ມ', qty: 2, unitPrice: 22500 }], context: {} },
  totals: { total: 45000, due: 45000 },
};

/**
 * `draw` must resolve only when the listed controls are on the screen, because the test looks them
 * up right after it without waiting.
 */
type Case = [screen: string, draw: () => Promise<unknown>, controls: [role: 'link' | 'button', name: string][]];

const CASES: Case[] = [
  [
    'the PIN screen',
    () => renderScreen(<Pin staff={OWNER} busy={false} change={none} manage={none} leave={none} submit={none} />),
    [
      ['link', 'ປ່ຽນພະນັກງານ'],
      ['link', 'ຈັດການຮ້ານ ›'],
      ['link', '⇄ ປ່ຽນຮ້ານ / ອອກຈາກເຄື່ອງນີ້'],
    ],
  ],
  [
    'the pairing screen, signed out',
    async () => {
      // `Pair` takes no account prop; whether someone is signed in comes from the engine. A new
      // engine before the draw keeps a sign-in made elsewhere from deciding which links appear.
      freshEngine();
      await renderScreen(<Pair busy={false} settings={none} pairAccount={() => Promise.resolve()} submit={none} />);
      // This link arrives after the first draw. Without the wait, the lookup in the test body
      // could run too early and throw.
      await screen.findByRole('link', { name: 'ເຂົ້າສູ່ລະບົບ ເພື່ອຈັບຄູ່ບໍ່ຕ້ອງໃຊ້ລະຫັດ ›' });
    },
    [
      ['link', 'ເຂົ້າສູ່ລະບົບ ເພື່ອຈັບຄູ່ບໍ່ຕ້ອງໃຊ້ລະຫັດ ›'],
      ['button', 'ຕັ້ງຄ່າ'],
    ],
  ],
  [
    'the pairing screen, signed in',
    async () => {
      freshEngine();
      // The sign-in has to finish before the draw, so that the screen offers the link for leaving
      // the account instead of the one for signing in.
      await pos.login('owner@demo.la', 'demo1234', '');
      await renderScreen(<Pair busy={false} settings={none} pairAccount={() => Promise.resolve()} submit={none} />);
      await screen.findByRole('link', { name: 'ອອກຈາກບັນຊີ / ປ່ຽນບັນຊີ' });
    },
    [['link', 'ອອກຈາກບັນຊີ / ປ່ຽນບັນຊີ']],
  ],
  [
    'the account form',
    () => renderScreen(<Account busy={false} submit={none} />),
    [
      ['button', 'ເບິ່ງລະຫັດ'],
      ['link', 'ເປີດ 2FA ໄວ້? ໃສ່ລະຫັດ ›'],
    ],
  ],
  [
    'the bill',
    () =>
      renderScreen(
        <Ticket width={360} state={bill} busy={false} count={2} command={jest.fn()} navigate={none} clear={none} />,
      ),
    [['button', ADD_COUPON]],
  ],
  [
    'the payment screen',
    () => renderScreen(<Payment state={bill} busy={false} submit={none} split={none} />),
    [
      ['button', 'ພໍດີ 45,000 ₭'],
      ['button', '50,000 ₭'],
      ['button', '100,000 ₭'],
    ],
  ],
];

describe('touch areas of at least 44 × 44', () => {
  it.each(CASES)('on %s', async (_screen, draw, controls) => {
    await draw();
    // Keeps name and height together, so a failure lists the controls that are too short with what
    // they measured, such as a name beside 40. A control that is absent or renamed makes
    // `getByRole` throw, so it cannot pass unmeasured.
    const short = controls
      .map(([role, name]) => [name, touchHeight(screen.getByRole(role, { name }))] as const)
      .filter(([, height]) => height < 44);
    expect(short).toEqual([]);
  });
});
