/*
 * Checks how alerts look and behave in the mounted host: order of texts and buttons, colours,
 * closing before acting, turns in the queue and the close request. The helpers at the top open an
 * alert or press a button and then settle, so that the next dialog in the queue has been drawn
 * before a test reads the screen. Tests read the result through shownTexts, which gives null once
 * no dialog is left.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '../../base/theme';
import { clearDialogs, currentDialog, showDialog, showFailure, type DialogAction } from '../appDialog';
import { AppDialogHost } from '../AppDialogHost';

/**
 * Lists the strings in drawing order, so one comparison checks title, text and button labels
 * together. The pattern needs at least one character, so an empty text adds no entry.
 */
const shownTexts = () => {
  const dialog = screen.queryByTestId('appDialog');
  if (!dialog) return null;
  return within(dialog)
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);
};

// On iOS a dialog waits for the modal before it to report itself gone (a promise later in jest).
const settle = () => act(async () => undefined);

/** A screen's alert: its title, its text and its buttons ("OK" unless given). */
const alert = async (title: string, text = '', actions: DialogAction[] = [{ text: 'OK' }]) => {
  act(() => showDialog({ kind: 'alert', title, text, actions }));
  await settle();
};
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

// The queue outlives the test, and a record still open would head the next test's queue. Clearing
// publishes null to any host still listening, hence act.
afterEach(() => act(() => clearDialogs()));

describe('the alerts of the screens', () => {
  // The cancel action is given first but expected last on screen, so the order comes from its
  // cancel flag and not from the array.
  it('shows the title, the text and the labels; the action button acts, the cancel button only closes', async () => {
    render(<AppDialogHost />);
    const send = jest.fn();
    const cancel = jest.fn();
    await alert('Enviar', '¿Estás seguro de enviar la encuesta?', [
      { text: 'Cancelar', cancel: true, onPress: cancel },
      { text: 'Enviar', onPress: send },
    ]);
    // The action first, the way out last.
    expect(shownTexts()).toEqual(['Enviar', '¿Estás seguro de enviar la encuesta?', 'Enviar', 'Cancelar']);
    expect(screen.getByTestId('appDialog').props).toMatchObject({
      role: 'alertdialog',
      'aria-label': 'Enviar',
    });

    await press('Cancelar');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
    expect(shownTexts()).toBeNull();

    // The first alert left the queue when "Cancelar" was pressed, so it is asked for again to try
    // the other button.
    await alert('Enviar', '¿Estás seguro de enviar la encuesta?', [
      { text: 'Cancelar', cancel: true, onPress: cancel },
      { text: 'Enviar', onPress: send },
    ]);
    await press('Enviar');
    expect(send).toHaveBeenCalledTimes(1);
    // Still 1 from the first round: pressing "Enviar" must not run the cancel action too.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(shownTexts()).toBeNull();
  });

  it('draws a destructive button in red, and an alert title in the brand colour, a failure title in red', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<AppDialogHost />);
    await alert('Cerrar sesión', 'Se borrarán tus datos.', [
      { text: 'Cancelar', cancel: true },
      { text: 'Cerrar sesión', destructive: true },
    ]);
    // Gives the whole flattened style, not just the colour; callers take `.color` from it.
    // Flattening is needed because a style prop may be a nested array.
    const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }) =>
      StyleSheet.flatten(node.props.style);
    expect(colorOf(screen.getByTestId('appDialog.title')).color).toBe(palette.blueButton);
    const destructive = screen.getByRole('button', { name: 'Cerrar sesión' });
    // The style is searched as text, so the check holds wherever in the style the red is set.
    expect(JSON.stringify(destructive.props.style)).toContain(palette.redPink);
    // Closing the alert frees the head of the queue; otherwise the failure below would wait and
    // the title read would still be the alert's.
    await press('Cancelar');

    // showFailure sets no kind, so the record falls to the default "dialog", whose title takes the
    // failure colour.
    act(() => showFailure('test', new Error('x')));
    await settle();
    expect(colorOf(screen.getByTestId('appDialog.title')).color).toBe(palette.redPink);
  });

  it('closes the alert before running the action, and a second tap on a closed alert runs nothing', async () => {
    render(<AppDialogHost />);
    const seenWhenPressed: unknown[] = [];
    // Notes which dialog heads the queue at the moment the action runs. pressDialogAction shifts
    // the queue first, so it sees "Error"; if the action ran first, it would see "Enviar".
    const send = jest.fn(() => seenWhenPressed.push(currentDialog()));
    await alert('Enviar', 'x', [{ text: 'Enviar', onPress: send }]);
    await alert('Error', 'la siguiente');
    const button = screen.getByRole('button', { name: 'Enviar' });
    fireEvent.press(button);
    // The head is now "Error", whose actions do not include this one, so pressDialogAction returns
    // before shifting or running anything.
    fireEvent.press(button);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // The alert after it stays for the agent to read.
    expect(seenWhenPressed).toEqual([expect.objectContaining({ title: 'Error', text: 'la siguiente' })]);
    expect(shownTexts()).toEqual(['Error', 'la siguiente', 'OK']);
  });

  it('shows alerts and dialogs one at a time, in the order given, and keeps them while no host is mounted', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no host mounted there is no listener to draw it, but the record stays in the queue.
    await alert('¡Error!', 'primero');
    act(() => showFailure('test', new Error('x'), { title: 'Segundo', lead: 'No se pudo.' }));
    await alert('Error', 'tercero');
    // subscribeDialog hands a new listener the current head at once, so a host mounted late still
    // starts with the oldest record.
    render(<AppDialogHost />);
    await settle();
    expect(shownTexts()).toEqual(['¡Error!', 'primero', 'OK']);
    await press('OK');
    expect(screen.getByTestId('appDialog.title')).toHaveTextContent('Segundo');
    // No retry was passed, so "Cerrar" is the failure's only button.
    await press('Cerrar');
    expect(shownTexts()).toEqual(['Error', 'tercero', 'OK']);
    await press('OK');
    expect(shownTexts()).toBeNull();
  });

  it('the close request (Escape) runs the cancel button, and leaves an alert without one open', async () => {
    render(<AppDialogHost />);
    const cancel = jest.fn();
    const ok = jest.fn();
    await alert('Enviar', 'x', [
      { text: 'Cancelar', cancel: true, onPress: cancel },
      { text: 'Enviar', onPress: ok },
    ]);
    // A function rather than a stored element, since the second alert needs a fresh look at the
    // open modal.
    const modal = () => screen.UNSAFE_getByProps({ visible: true, transparent: true });
    act(() => modal().props.onRequestClose());
    await settle();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(shownTexts()).toBeNull();

    // This alert has neither a cancel action nor closeBy, so a close request has nothing to run
    // and the agent must press "OK".
    await alert('¡Error!', 'Ha ocurrido un error', [{ text: 'OK', onPress: ok }]);
    act(() => modal().props.onRequestClose());
    expect(ok).not.toHaveBeenCalled();
    expect(shownTexts()).toEqual(['¡Error!', 'Ha ocurrido un error', 'OK']);
  });
});
