/*
 * Drives the browser alerts from the service call to the drawn dialog and back. A call to the
 * service puts an alert in the queue, the mounted host draws the one at the front, and a press or
 * a close request takes it off so the next can show. The queue lives outside React, so it outlasts
 * a host and has to be emptied between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { clearAlerts, shownAlert } from '../alertQueue';
import { AlertHost, alertService } from '../index.web';

/**
 * Reads the dialog's texts in drawing order, so the expectations also fix the order of title,
 * message and buttons; null means no dialog is open.
 */
const shownTexts = () => {
  const dialog = screen.queryByTestId('modalAlert');
  if (!dialog) return null;
  return within(dialog)
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);
};

/**
 * Wrapped in act so that a mounted host has redrawn before the next expectation reads the screen.
 */
const alert = (...args: Parameters<typeof alertService.alert>) => act(() => alertService.alert(...args));

// Some tests end with an alert still open; left in the queue, it would be shown first in the next
// test.
afterEach(() => act(() => clearAlerts()));

describe('alerts drawn by the app in a browser', () => {
  it('shows the title, the text and the labels; the action button acts, the cancel button only closes', () => {
    render(<AlertHost />);
    const send = jest.fn();
    const cancel = jest.fn();
    alert('Enviar', '¿Estás seguro de enviar la encuesta?', [
      { text: 'Cancelar', style: 'cancel', onPress: cancel },
      { text: 'Enviar', onPress: send },
    ]);
    // The action first, the way out last.
    expect(shownTexts()).toEqual(['Enviar', '¿Estás seguro de enviar la encuesta?', 'Enviar', 'Cancelar']);
    expect(screen.getByTestId('modalAlert').props).toMatchObject({
      role: 'alertdialog',
      'aria-label': 'Enviar',
    });

    fireEvent.press(screen.getByTestId('modalAlert.cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
    expect(shownTexts()).toBeNull();

    // The same mocks serve both rounds, so cancel must still count 1 after the action is pressed.
    alert('Enviar', '¿Estás seguro de enviar la encuesta?', [
      { text: 'Cancelar', style: 'cancel', onPress: cancel },
      { text: 'Enviar', onPress: send },
    ]);
    fireEvent.press(screen.getByTestId('modalAlert.action'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(shownTexts()).toBeNull();
  });

  it.each<[string, string | undefined, string[]]>([
    ['no text', undefined, ['Exhibiciones sincronizadas', 'OK']],
    ['an empty text', '', ['Exhibiciones sincronizadas', 'OK']],
  ])('an alert with %s and no buttons shows the title and "OK"', (_case, message, texts) => {
    render(<AlertHost />);
    alert('Exhibiciones sincronizadas', message);
    expect(shownTexts()).toEqual(texts);
    fireEvent.press(screen.getByText('OK'));
    expect(shownTexts()).toBeNull();
  });

  it('closes the alert before running the action, and a second tap on a closed alert runs nothing', () => {
    render(<AlertHost />);
    const seenWhenPressed: unknown[] = [];
    // Records what the queue shows while the action runs: null means the alert was already closed.
    const send = jest.fn(() => seenWhenPressed.push(shownAlert()));
    alert('Enviar', 'x', [{ text: 'Enviar', onPress: send }]);
    const button = screen.getByTestId('modalAlert.action');
    fireEvent.press(button);
    // Presses the button node kept from before the close, as a quick double tap would.
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(seenWhenPressed).toEqual([null]);
  });

  it('shows alerts one at a time, in the order given, and keeps them while no host is mounted', () => {
    alert('¡Error!', 'primero');
    alert('Error', 'segundo');
    render(<AlertHost />);
    expect(shownTexts()).toEqual(['¡Error!', 'primero', 'OK']);
    fireEvent.press(screen.getByText('OK'));
    expect(shownTexts()).toEqual(['Error', 'segundo', 'OK']);
    fireEvent.press(screen.getByText('OK'));
    expect(shownTexts()).toBeNull();
  });

  it('the close request (Escape) runs the cancel button, and leaves an alert without one open', () => {
    render(<AlertHost />);
    const cancel = jest.fn();
    const ok = jest.fn();
    alert('Enviar', 'x', [
      { text: 'Cancelar', style: 'cancel', onPress: cancel },
      { text: 'Enviar', onPress: ok },
    ]);
    // Looked up on each call, since the host keys its modal by alert id and the second alert
    // mounts a new one.
    const modal = () => screen.UNSAFE_getByProps({ visible: true, transparent: true });
    act(() => modal().props.onRequestClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(shownTexts()).toBeNull();

    alert('¡Error!', 'Ha ocurrido un error', [{ text: 'OK', onPress: ok }]);
    // Without a cancel-style button the host ignores the close request, so the alert stays until a
    // button is pressed.
    act(() => modal().props.onRequestClose());
    expect(ok).not.toHaveBeenCalled();
    expect(shownTexts()).toEqual(['¡Error!', 'Ha ocurrido un error', 'OK']);
  });
});
