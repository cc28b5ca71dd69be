/*
 * Renders HubProducts and works its mode buttons and search field as an agent would, checking the
 * caption, the field's value, the button names and the message for a search without results. The
 * mode and search text live in a filter ref owned by the caller, so they outlast the component and
 * can be handed to a second drawing. The product list is drawn only for the case that needs its
 * rows.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';

import { AnswerIndex } from '../answerIndex';
import { HubProducts } from '../HubProducts';
import type { ListChoice } from '../hubView';
import { ListModes } from '../listModes';
import type { ListPosition } from '../ProductList';
import type { ActionProduct } from '../../answers/records';

/**
 * Chosen so that "agua" keeps exactly one product and "aguaz" keeps none.
 */
const PRODUCTS: ActionProduct[] = [
  { brand_product_id: 1, brandProduct: { name: 'Agua Cristal' } },
  { brand_product_id: 2, brandProduct: { name: 'Gaseosa' } },
];
const NO_MATCH = 'Ningún producto coincide con la búsqueda.';

function draw(filter: RefObject<ListChoice>, withList?: readonly ActionProduct[]) {
  // A new position for each drawing, unlike the filter, so whatever carries over between two
  // drawings came through the filter. The cast is needed because createRef starts at null.
  const position = createRef<ListPosition>() as RefObject<ListPosition>;
  position.current = { startKey: '', index: 0 };
  return render(
    <HubProducts
      products={withList ?? []}
      name="Bebidas"
      selected={0}
      index={new AnswerIndex([])}
      storeName="Tienda Uno"
      done={1}
      total={4}
      // The list itself is left out unless asked for: most cases are about the bar above it.
      shown={withList !== undefined}
      filter={filter}
      position={position}
      onAnswer={jest.fn()}
      onSurvey={jest.fn()}
      onFaces={jest.fn()}
      notice={null}
    />,
  );
}

/**
 * Each case takes its own filter, since the component writes to it and a shared one would carry a
 * mode or text into the next case.
 */
function newFilter(): RefObject<ListChoice> {
  const filter = createRef<ListChoice>() as RefObject<ListChoice>;
  filter.current = { mode: ListModes.toDo, search: '' };
  return filter;
}

describe('the list modes and search of a category', () => {
  it('keeps the mode and search text for the next time the category is drawn', () => {
    const filter = newFilter();
    const first = draw(filter);
    fireEvent.press(screen.getByTestId('mode-search'));
    fireEvent.changeText(screen.getByTestId('hub-search'), 'agua');
    expect(screen.getByTestId('hub-caption')).toHaveTextContent('Buscar actividad');
    first.unmount();

    // Back from the categories: the same search, as the agent left it.
    draw(filter);
    // The field is there without pressing the search button again, so the mode was kept as well as
    // the text.
    expect(screen.getByTestId('hub-search').props.value).toBe('agua');
    expect(screen.getByTestId('hub-caption')).toHaveTextContent('Buscar actividad');
    // The count comes from the done and total props; the product list given here is empty.
    expect(screen.getByTestId('products-progress.count')).toHaveTextContent('1/4 realizadas');
  });

  it('closing the search clears its text; leaving another mode keeps it', () => {
    const filter = newFilter();
    draw(filter);
    fireEvent.press(screen.getByTestId('mode-search'));
    fireEvent.changeText(screen.getByTestId('hub-search'), 'agua');
    fireEvent.press(screen.getByTestId('mode-x'));
    expect(screen.queryByTestId('hub-search')).toBeNull();
    expect(screen.getByTestId('hub-caption')).toHaveTextContent(
      'Selecciona la actividad que necesitas ejecutar',
    );
    // The ref is checked as well as the screen, because the next drawing starts from it.
    expect(filter.current).toEqual({ mode: ListModes.toDo, search: '' });

    fireEvent.press(screen.getByTestId('mode-pending'));
    expect(screen.getByTestId('hub-caption')).toHaveTextContent('Actividades pendientes');
    fireEvent.press(screen.getByTestId('mode-x'));
    fireEvent.press(screen.getByTestId('mode-search'));
    // Still empty from the close above: passing through the pending list does not bring the old
    // text back.
    expect(screen.getByTestId('hub-search').props.value).toBe('');
  });

  it('names every mode control in words the agent reads', () => {
    draw(newFilter());
    // A function, so the buttons are read afresh after each press.
    const names = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names()).toEqual(['Pendientes', 'Finalizadas', 'Buscar']);
    for (const label of ['Pendientes', 'Finalizadas', 'Buscar']) expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('mode-pending'));
    expect(names()).toEqual(['Por hacer', 'Buscar']);
    expect(screen.getByText('Por hacer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mode-x'));
    fireEvent.press(screen.getByTestId('mode-search'));
    // The control that leaves a mode is named for what it does: "Cerrar" ends a search, while the
    // way back from the pending list reads "Por hacer".
    expect(screen.getByTestId('mode-x').props.accessibilityLabel).toBe('Cerrar');
  });

  it('says so when the search keeps no product, and nothing while it is empty or finds some', async () => {
    draw(newFilter(), PRODUCTS);
    fireEvent.press(screen.getByTestId('mode-search'));
    // Waits for the rows first, so the missing message is checked against a drawn list and not a
    // blank one.
    await screen.findByText('Gaseosa');
    expect(screen.queryByText(NO_MATCH)).toBeNull();
    fireEvent.changeText(screen.getByTestId('hub-search'), 'agua');
    // The rows may change later than the field, so the old row is waited out; checked at once, the
    // lines below could pass on the unfiltered list.
    await waitFor(() => expect(screen.queryByText('Gaseosa')).toBeNull());
    expect(screen.getByText('Agua Cristal')).toBeTruthy();
    expect(screen.queryByText(NO_MATCH)).toBeNull();
    fireEvent.changeText(screen.getByTestId('hub-search'), 'aguaz');
    expect(await screen.findByTestId('hub-no-match')).toHaveTextContent(NO_MATCH);
    fireEvent.changeText(screen.getByTestId('hub-search'), '');
    await screen.findByText('Gaseosa');
    expect(screen.queryByText(NO_MATCH)).toBeNull();
  });
});
