/*
 * Renders the loading block, the card and the two text fields, and checks what reaches the screen
 * and the screen reader: texts, accessible names and merged styles. Colours and sizes are written
 * out here instead of being read from the theme, so a changed theme value fails these tests. Both
 * field tests also send a text change, which shows that handlers given by the caller end up on the
 * field itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Busy, Card, Input, PlainInput } from './containers';

describe('Busy', () => {
  it('shows the loading text under its spinner', async () => {
    await render(<Busy />);
    expect(screen.getByText('ກຳລັງໂຫຼດ…')).toHaveStyle({ color: '#6B7280' });
  });
});

describe('Card', () => {
  it('holds its children, with the caller style over the card look', async () => {
    await render(
      <Card style={{ padding: 4 }}>
        <Text>ເນື້ອໃນ</Text>
      </Card>,
    );
    // The text's parent has to be the card's own view: a wrapper added inside Card would move this
    // check to the wrong element.
    const card = screen.getByText('ເນື້ອໃນ').parent;
    expect(card).toHaveStyle({ backgroundColor: '#FFFFFF', padding: 4 });
  });
});

describe('Input', () => {
  it('is named by its label whatever the caller says, and passes the rest to the field', async () => {
    const onChangeText = jest.fn();
    await render(
      <Input
        label="ເບີໂທ"
        accessibilityLabel="ອື່ນ"
        placeholder="020"
        placeholderTextColor="#FF0000"
        maxLength={20}
        onChangeText={onChangeText}
        style={{ minHeight: 60 }}
      />,
    );
    expect(screen.getByText('ເບີໂທ')).toBeOnTheScreen();
    // The caller's "ອື່ນ" loses because Input sets its own name after spreading the caller's
    // props.
    const field = screen.getByLabelText('ເບີໂທ');
    // Set after the spread as well, so the caller's #FF0000 has no effect.
    expect(field).toHaveProp('placeholderTextColor', '#6B7280');
    expect(field).toHaveProp('maxLength', 20);
    // The border and font size come from the shared look; `minHeight` comes from the caller, whose
    // style is merged last.
    expect(field).toHaveStyle({ borderColor: '#E3E6EA', fontSize: 16, minHeight: 60 });
    await fireEvent.changeText(field, '0205551234');
    expect(onChangeText).toHaveBeenCalledWith('0205551234');
  });
});

describe('PlainInput', () => {
  it('is named by its placeholder, with the caller style over the field look', async () => {
    const onChangeText = jest.fn();
    await render(<PlainInput placeholder="ຊື່ຜູ້ຮັບ" maxLength={120} onChangeText={onChangeText} style={{ minHeight: 90 }} />);
    const field = screen.getByLabelText('ຊື່ຜູ້ຮັບ');
    expect(field).toHaveProp('placeholder', 'ຊື່ຜູ້ຮັບ');
    expect(field).toHaveProp('maxLength', 120);
    expect(field).toHaveStyle({ borderColor: '#E3E6EA', minHeight: 90 });
    await fireEvent.changeText(field, 'ນາງ ດາວ');
    expect(onChangeText).toHaveBeenCalledWith('ນາງ ດາວ');
  });
});
