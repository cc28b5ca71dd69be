/*
 * Covers the small overlays driven by a `visible` flag or an action, together with the wording
 * helper confirmSendText. Components are rendered directly, without the dialog queue or its host.
 * Flag-driven covers are first rendered hidden and then rerendered visible, so the checks follow a
 * change of the flag on a mounted component. The wording checks compare whole strings, so any
 * change to the Spanish text must be made here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CloseModal } from '../CloseModal';
import { confirmSendText } from '../confirmSendText';
import { DialogFrame } from '../DialogFrame';
import { Vitrina } from '../icons';
import { Loader } from '../Loader';
import { ModalPreView } from '../ModalPreView';
import { PText } from '../PText';
import { palette } from '../../base/theme';

/**
 * The blank line between the sentences is part of the expected value, since the comparison is by
 * exact equality.
 */
const CHALLENGE =
  'Una vez tu foto haya sido verificada y validada, recibirás confirmación de que eres ganador.\n\n' +
  'Si no cumple tu foto se te habilitará para que la corrijas y envíes nuevamente!';
const SURVEY = 'Hemos recibido tu respuesta a nuestra encuesta.\n\nSe validarán las opciones seleccionadas.';

describe('flag dialogs', () => {
  // Each row carries a function from the flag to an element, so one test body can render the same
  // component hidden and then shown.
  it.each<[string, (visible: boolean) => ReactElement, string]>([
    ['Loader', (v) => <Loader visible={v} />, 'Cargando...'],
    [
      'Loader of the replay',
      (v) => <Loader visible={v} text="Enviando actividades almacenadas por mala conexión" />,
      'Enviando actividades almacenadas por mala conexión',
    ],
  ])('%s shows its text only while the flag is set', (_name, make, text) => {
    const view = render(make(false));
    expect(screen.queryByText(text)).toBeNull();
    view.rerender(make(true));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('ModalPreView covers the screen in white while set', () => {
    const view = render(<ModalPreView visible={false} />);
    expect(screen.queryByTestId('modalPreView')).toBeNull();
    view.rerender(<ModalPreView visible />);
    expect(screen.getByTestId('modalPreView')).toHaveStyle({ flex: 1, backgroundColor: palette.white });
  });
});

it('CloseModal is a 30 round grayLight control that calls its action', () => {
  const onPress = jest.fn();
  render(<CloseModal onPress={onPress} />);
  const control = screen.getByTestId('closeModal');
  expect(control).toHaveStyle({
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.grayLight,
  });
  fireEvent.press(control);
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('confirmSendText', () => {
  // Only "challenge" has a text of its own. A kind that is not recognised gets the survey text
  // instead of an error or an empty message.
  it.each([
    ['challenge', CHALLENGE],
    ['survey', SURVEY],
    ['anything else', SURVEY],
    ['', SURVEY],
  ])('kind "%s" gets its text', (kind, text) => {
    expect(confirmSendText(kind)).toBe(text);
  });
});

it('DialogFrame holds its title, its content and a close mark named after it', () => {
  const onClose = jest.fn();
  render(
    <DialogFrame visible onClose={onClose} Icon={Vitrina} title="¿Inventario?" testID="messageNoInventory">
      <PText>contenido</PText>
    </DialogFrame>,
  );
  // The pattern runs over the joined text of the frame, so it also requires the title to come
  // before the content. The question mark is escaped to be matched literally.
  expect(screen.getByTestId('messageNoInventory')).toHaveTextContent(/¿Inventario\?.*contenido/);
  // The close mark's id is the frame's testID plus ".close", which keeps the marks of different
  // frames apart.
  fireEvent.press(screen.getByTestId('messageNoInventory.close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
