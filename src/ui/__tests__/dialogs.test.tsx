import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CloseModal } from '../CloseModal';
import { confirmSendText } from '../confirmSendText';
import { DialogFrame } from '../DialogFrame';
import { Vitrina } from '../icons';
import { Loader } from '../Loader';
import { MessageDialog, type MessageDialogProps } from '../MessageDialog';
import { ModalPreView } from '../ModalPreView';
import { PText } from '../PText';
import { palette } from '../../base/theme';

const CHALLENGE =
  'Una vez tu foto haya sido verificada y validada, recibirás confirmación de que eres ganador.\n\n' +
  'Si no cumple tu foto se te habilitará para que la corrijas y envíes nuevamente!';
const SURVEY = 'Hemos recibido tu respuesta a nuestra encuesta.\n\nSe validarán las opciones seleccionadas.';

describe('flag dialogs', () => {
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
  it.each([
    ['challenge', CHALLENGE],
    ['survey', SURVEY],
    ['anything else', SURVEY],
    ['', SURVEY],
  ])('kind "%s" gets its text', (kind, text) => {
    expect(confirmSendText(kind)).toBe(text);
  });
});

describe('MessageDialog', () => {
  const outcome = { title: '¡Listo!', text: 'Tu reporte fue enviado correctamente' };
  const dialogs: [string, Omit<MessageDialogProps, 'visible' | 'onClose'>, string, string][] = [
    ['a request outcome', outcome, 'ACEPTAR', 'messageDialog.accept'],
    [
      'the sending confirmation',
      {
        icon: 'confirmSend',
        title: 'CONFIRMAR ENVÍO',
        text: SURVEY,
        button: 'CONFIRMAR',
        testID: 'modalConfirmSend',
        buttonTestID: 'modalConfirmSend.confirm',
      },
      'CONFIRMAR',
      'modalConfirmSend.confirm',
    ],
    [
      'the saved profile',
      {
        icon: 'updateProfile',
        title: 'PERFIL ACTUALIZADO',
        text: 'La información se actualizó correctamente',
        testID: 'modalUpdateProfile',
      },
      'ACEPTAR',
      'modalUpdateProfile.accept',
    ],
  ];

  it.each(dialogs)(
    '%s shows exactly its title in bold blueButton and its text in gray',
    (_c, props, button, id) => {
      render(<MessageDialog visible onClose={jest.fn()} {...props} />);
      expect(screen.getByText(props.title)).toHaveStyle({ fontWeight: 'bold', color: palette.blueButton });
      expect(screen.getByText(props.text)).toHaveStyle({ color: palette.gray });
      expect(screen.getByTestId(id)).toHaveTextContent(button);
    },
  );

  it.each(dialogs)(
    '%s: the button and the close mark call the close action once each',
    (_c, props, _b, id) => {
      const onClose = jest.fn();
      render(<MessageDialog visible onClose={onClose} {...props} />);
      fireEvent.press(screen.getByTestId(id));
      expect(onClose).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId(`${props.testID ?? 'messageDialog'}.close`));
      expect(onClose).toHaveBeenCalledTimes(2);
    },
  );

  it.each(dialogs)('%s shows nothing while the flag is clear', (_c, props) => {
    const view = render(<MessageDialog visible={false} onClose={jest.fn()} {...props} />);
    expect(screen.queryByText(props.title)).toBeNull();
    view.rerender(<MessageDialog visible onClose={jest.fn()} {...props} />);
    expect(screen.getByText(props.title)).toBeOnTheScreen();
  });
});

it('DialogFrame holds its title, its content and a close mark named after it', () => {
  const onClose = jest.fn();
  render(
    <DialogFrame visible onClose={onClose} Icon={Vitrina} title="¿Inventario?" testID="messageNoInventory">
      <PText>contenido</PText>
    </DialogFrame>,
  );
  expect(screen.getByTestId('messageNoInventory')).toHaveTextContent(/¿Inventario\?.*contenido/);
  fireEvent.press(screen.getByTestId('messageNoInventory.close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
