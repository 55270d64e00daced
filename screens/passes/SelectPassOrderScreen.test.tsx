/*
 * Checks the menu of pass kinds: the tiles and their order, and the form each one opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/renderScreen';
import { SelectPassOrderScreen } from './SelectPassOrderScreen';

describe('pass kind selection', () => {
  it('shows the five kinds in order under the heading', () => {
    renderScreen(SelectPassOrderScreen);
    expect(screen.getByText('Выберите категорию для заказа пропуска')).toBeTruthy();
    // Comparing the full list also fails on an extra button. The line break and the spaces around
    // it belong to the last label, so they must match exactly.
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Доставка',
      'Такси',
      'Гость',
      'Доставка стройматериалов',
      'Доставка \n габаритных грузов',
    ]);
  });

  it.each([
    ['Доставка', 'CreateEventDeliveryPassScreen'],
    ['Такси', 'CreateEventTaxiPassOrderScreen'],
    ['Гость', 'CreateEventGuestPassOrderScreen'],
    ['Доставка стройматериалов', 'CreateEventBuildingDeliveryPassScreen'],
    ['Доставка \n габаритных грузов', 'CreateEventLargeSizeDeliveryPassScreen'],
  ])('"%s" opens %s without parameters', async (tile, route) => {
    const view = renderScreen(SelectPassOrderScreen);
    await act(async () => fireEvent.press(screen.getByLabelText(tile)));
    // Undefined params mean an empty new order; a repeated one would carry repeatOf here.
    expect(view.currentRoute()).toEqual({ name: route, params: undefined });
  });
});
