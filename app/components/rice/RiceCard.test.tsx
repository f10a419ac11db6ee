import { fireEvent, render, screen } from '@testing-library/react-native';

import { RiceCard } from './RiceCard';
import { riceVarieties } from './riceVarieties';

describe('RiceCard', () => {
  // In the jest window a description line takes 70 with 2 of padding above and below.
  it.each([
    ['before its size is known', undefined, 3],
    ['with room for more than three', 300, 3],
    ['with room for two', 150, 2],
    // The details screen has it whole; a card shows no line it would cut through.
    ['with room for less than one', 40, 0],
  ])('cuts the description to whole lines %s', (_name, height, lines) => {
    const variety = riceVarieties[0]!;
    render(<RiceCard variety={variety} onPress={() => undefined} />);
    if (height !== undefined) {
      const area = screen.getByTestId('rice-description-area');
      fireEvent(area, 'layout', { nativeEvent: { layout: { width: 300, height } } });
    }
    if (lines === 0) expect(screen.queryByText(variety.description)).toBeNull();
    else
      expect(screen.getByText(variety.description).props).toMatchObject({
        numberOfLines: lines,
        ellipsizeMode: 'tail',
      });
  });

  it('shows only the name row for a variety without Urdu texts', () => {
    const b1 = riceVarieties[7]!;
    render(<RiceCard variety={b1} onPress={() => undefined} />);
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual(['B1']);
  });
});
