/*
 * Tests the sign-in form on its own, with a mock in place of the real sign-in. Each test draws the
 * form, types into fields found by their labels, and checks either what is shown or what reached
 * `submit`. The central rules are that the secrets leave the fields on sending and that a second
 * sending waits for the first to end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Account } from './Account';

/**
 * The form's heading has the same words, so the button has to be looked up by its role as well.
 */
const SIGN_IN = 'ເຂົ້າຈັດການຮ້ານ';

function field(name: string) {
  return screen.getByLabelText(name);
}

/**
 * Replaces the whole text of the field in one change, as opposed to typing key by key.
 */
async function type(name: string, text: string): Promise<void> {
  await fireEvent.changeText(field(name), text);
}

function signInButton() {
  return screen.getByRole('button', { name: SIGN_IN });
}

describe('the sign-in button', () => {
  // The two cases of blanks differ on purpose: an e-mail is trimmed before the test for emptiness,
  // while blanks in a password are real characters.
  it.each([
    ['an empty e-mail', false, '', 'demo1234'],
    ['an e-mail of blanks only', false, '   ', 'demo1234'],
    ['an empty password', false, 'owner@demo.la', ''],
    ['a password of blanks only', true, 'owner@demo.la', '   '],
    ['both filled', true, 'owner@demo.la', 'demo1234'],
  ])('with %s: enabled %s', async (_case, enabled, email, password) => {
    await render(<Account busy={false} submit={jest.fn()} />);
    await type('ອີເມວ', email);
    await type('ລະຫັດຜ່ານ', password);
    if (enabled) expect(signInButton()).toBeEnabled();
    else expect(signInButton()).toBeDisabled();
  });

  it('is disabled and reads "ກຳລັງເຂົ້າ…" while busy', async () => {
    const submit = jest.fn();
    await render(<Account busy submit={submit} />);
    await type('ອີເມວ', 'owner@demo.la');
    await type('ລະຫັດຜ່ານ', 'demo1234');
    const button = screen.getByRole('button', { name: 'ກຳລັງເຂົ້າ…' });
    expect(button).toBeDisabled();
    // The keyboard's submit key calls the handler directly and passes by the disabled button, so
    // `busy` must also be respected inside the handler.
    await fireEvent(field('ລະຫັດຜ່ານ'), 'submitEditing');
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  it('sends the trimmed e-mail, the password as typed and the code without blanks, then clears the secrets', async () => {
    const submit = jest.fn();
    await render(<Account busy={false} submit={submit} />);
    await type('ອີເມວ', '  manager@demo.la ');
    await type('ລະຫັດຜ່ານ', ' demo 1234 ');
    // The code field does not exist until this link is pressed.
    await fireEvent.press(screen.getByRole('link', { name: 'ເປີດ 2FA ໄວ້? ໃສ່ລະຫັດ ›' }));
    await type('ລະຫັດ 2FA', ' 246 810 ');
    await fireEvent.press(signInButton());
    // The blanks around and inside the password survive, while ' 246 810 ' arrives as '246810'.
    expect(submit).toHaveBeenCalledWith('manager@demo.la', ' demo 1234 ', '246810');
    expect(field('ລະຫັດຜ່ານ')).toHaveDisplayValue('');
    expect(field('ລະຫັດ 2FA')).toHaveDisplayValue('');
    // The e-mail stays exactly as typed, since trimming applies to the value sent and not to the
    // field. A failed attempt then needs only the secrets again.
    expect(field('ອີເມວ')).toHaveDisplayValue('  manager@demo.la ');
    // The code field replaced the link and remains open after sending.
    expect(screen.queryByRole('link', { name: 'ເປີດ 2FA ໄວ້? ໃສ່ລະຫັດ ›' })).not.toBeOnTheScreen();
  });

  it('sends an empty code when no two-factor field was opened', async () => {
    const submit = jest.fn();
    await render(<Account busy={false} submit={submit} />);
    await type('ອີເມວ', 'owner@demo.la');
    await type('ລະຫັດຜ່ານ', 'demo1234');
    // Also covers sending from the password field's submit key instead of the button.
    await fireEvent(field('ລະຫັດຜ່ານ'), 'submitEditing');
    expect(submit).toHaveBeenCalledWith('owner@demo.la', 'demo1234', '');
  });

  it('sends once for two submits in the same moment, before the form redraws', async () => {
    const submit = jest.fn();
    await render(<Account busy={false} submit={submit} />);
    await type('ອີເມວ', 'owner@demo.la');
    await type('ລະຫັດຜ່ານ', 'demo1234');
    // Takes the handler of one drawing and calls it twice. Both calls still see the filled
    // password, so the emptied field cannot stop the second one; the form needs a mark that
    // changes at once.
    const { onSubmitEditing } = field('ລະຫັດຜ່ານ').props as { onSubmitEditing: () => void };
    await act(async () => {
      onSubmitEditing();
      onSubmitEditing();
    });
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('sends nothing more until the sign-in it started has ended', async () => {
    let finish!: () => void;
    // The promise stays unsettled until the test calls `finish`, which keeps the sign-in running
    // for as long as needed.
    const submit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<Account busy={false} submit={submit} />);
    await type('ອີເມວ', 'owner@demo.la');
    await type('ລະຫັດຜ່ານ', 'demo1234');
    await fireEvent.press(signInButton());
    // Typed again because sending emptied it. Otherwise the disabled button would hold back the
    // second press and the test would prove nothing about the running sign-in.
    await type('ລະຫັດຜ່ານ', 'demo1234');
    await fireEvent.press(signInButton());
    expect(submit).toHaveBeenCalledTimes(1);
    // Inside `act`, so the form's own follow-up to the promise has run before the third attempt.
    await act(async () => finish());
    await type('ລະຫັດຜ່ານ', 'demo1234');
    await fireEvent.press(signInButton());
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

describe('what the form shows', () => {
  it('shows the note, the shop and the password only when asked', async () => {
    await render(<Account busy={false} shop="ຮ້ານ ບ້ານສວນ" note="ອີເມວ ຫຼື ລະຫັດຜ່ານບໍ່ຖືກ" submit={jest.fn()} />);
    expect(screen.getByText('ອີເມວ ຫຼື ລະຫັດຜ່ານບໍ່ຖືກ')).toBeOnTheScreen();
    expect(screen.getByText('ສຳລັບຜູ້ຈັດການ ແລະ ເຈົ້າຂອງ · ຮ້ານ ບ້ານສວນ')).toBeOnTheScreen();
    // Hidden at the start, and hidden again after the second press: the button switches both ways
    // and its name tells what the next press does.
    expect(field('ລະຫັດຜ່ານ').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'ເບິ່ງລະຫັດ' }));
    expect(field('ລະຫັດຜ່ານ').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'ເຊື່ອງລະຫັດ' }));
    expect(field('ລະຫັດຜ່ານ').props.secureTextEntry).toBe(true);
  });

  it('has no warning box without a note and no shop after the subtitle without a shop', async () => {
    await render(<Account busy={false} submit={jest.fn()} />);
    // The exclamation mark is drawn only inside the warning box, so its absence stands for the
    // whole box.
    expect(screen.queryByText('!')).not.toBeOnTheScreen();
    expect(screen.getByText('ສຳລັບຜູ້ຈັດການ ແລະ ເຈົ້າຂອງ')).toBeOnTheScreen();
  });
});
