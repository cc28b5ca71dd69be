/*
 * Renders the store card in its two states and presses it. While `active` is false the card shows
 * a lock line instead of its description, is disabled and swallows the press; once `active` is
 * true the description appears and a press calls `onSubmit` once. The lock line is found under the
 * card's own testID with `.locked` added.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BtnCardShop } from '../BtnCardShop';

describe('a store card', () => {
  it.each([
    ['Datos Sitio', undefined],
    ['Actividades', 'Ejecución de Actividades'],
  ])('"%s" before check-in says that check-in comes first and does nothing', (text, desc) => {
    const onSubmit = jest.fn();
    render(
      <BtnCardShop
        icon="StoreIcon"
        text={text}
        desc={desc}
        active={false}
        onSubmit={onSubmit}
        testID="card"
      />,
    );
    expect(screen.getByTestId('card.locked')).toHaveTextContent('Primero haz el check-in.');
    // Only the second row has a description, and it must give way to the lock line.
    if (desc) expect(screen.queryByText(desc)).toBeNull();
    fireEvent.press(screen.getByTestId('card'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('card')).toBeDisabled();
  });

  it('after check-in shows its description and opens', () => {
    const onSubmit = jest.fn();
    render(
      <BtnCardShop
        icon="StoreIcon"
        text="Actividades"
        desc="Ejecución de Actividades"
        active
        onSubmit={onSubmit}
        testID="card"
      />,
    );
    expect(screen.queryByTestId('card.locked')).toBeNull();
    expect(screen.getByText('Ejecución de Actividades')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
