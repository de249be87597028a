/*
 * Renders one fully filled `Section` and checks that the title, the detail, the element passed as
 * `right` and the children all reach the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from './Button';
import { Section } from './Section';

describe('Section', () => {
  it('heads its card with the title, detail and the element at the end, then the children', async () => {
    await render(
      <Section title="ລາຄາ" detail="ລາຄາຂາຍຕໍ່ໜ່ວຍ" right={<Button title="ແກ້ໄຂ" small secondary onPress={jest.fn()} />}>
        <Text>ເນື້ອໃນ</Text>
      </Section>,
    );
    // Found by role, so the title must be announced as a heading, not just drawn.
    expect(screen.getByRole('heading', { name: 'ລາຄາ' })).toBeOnTheScreen();
    expect(screen.getByText('ລາຄາຂາຍຕໍ່ໜ່ວຍ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ແກ້ໄຂ' })).toBeOnTheScreen();
    expect(screen.getByText('ເນື້ອໃນ')).toBeOnTheScreen();
  });
});
