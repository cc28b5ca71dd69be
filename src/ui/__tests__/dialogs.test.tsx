import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CloseModal } from '../CloseModal';
import { Loader } from '../Loader';
import { ModalConfirmSend } from '../ModalConfirmSend';
import { ModalGeneralUploaded } from '../ModalGeneralUploaded';
import { ModalPreView } from '../ModalPreView';
import { NoLogin } from '../NoLogin';
import { SendOffLine } from '../SendOffLine';
import { palette } from '../theme';
import { emptyMessage } from '../types';

const CHALLENGE =
  'Una vez tu foto haya sido verificada y validada, recibirás confirmación de que eres ganador.\n\n' +
  'Si no cumple tu foto se te habilitara para que la corrijas y envíes nuevamente!';
const SURVEY = 'Hemos recibido tu respuesta a nuestra encuesta.\n\nSe validarán las opciones seleccionadas.';

describe('flag dialogs', () => {
  it.each<[string, (visible: boolean) => ReactElement, string]>([
    ['Loader', (v) => <Loader visible={v} />, 'Cargando...'],
    ['SendOffLine', (v) => <SendOffLine visible={v} />, 'Enviando actividades almacenadas por mala conexión'],
    [
      'NoLogin',
      (v) => <NoLogin visible={v} onClose={jest.fn()} />,
      'Credenciales incorrectas, confirma tus datos',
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

  it('NoLogin closes on a tap anywhere on it', () => {
    const onClose = jest.fn();
    render(<NoLogin visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId('noLogin'));
    fireEvent.press(screen.getByText('Credenciales incorrectas, confirma tus datos'));
    expect(onClose).toHaveBeenCalledTimes(2);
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

describe('ModalConfirmSend', () => {
  it.each([
    ['challenge', CHALLENGE],
    ['survey', SURVEY],
    ['anything else', SURVEY],
    ['', SURVEY],
  ])('kind "%s" shows its text', (kind, text) => {
    render(<ModalConfirmSend visible kind={kind} onClose={jest.fn()} />);
    expect(screen.getByText('CONFIRMAR ENVÍO')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('CONFIRMAR')).toBeOnTheScreen();
  });

  it.each([['CONFIRMAR'], ['close control']])('%s calls the close action', (control) => {
    const onClose = jest.fn();
    render(<ModalConfirmSend visible kind="survey" onClose={onClose} />);
    fireEvent.press(
      control === 'CONFIRMAR' ? screen.getByText('CONFIRMAR') : screen.getByTestId('closeModal'),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while the flag is clear', () => {
    render(<ModalConfirmSend visible={false} kind="challenge" onClose={jest.fn()} />);
    expect(screen.queryByText('CONFIRMAR ENVÍO')).toBeNull();
  });
});

describe('ModalGeneralUploaded', () => {
  const message = { show: true, title: '¡Listo!', description: 'Tu reporte fue enviado correctamente' };

  it('shows exactly the caller title in bold blueButton and the description in gray', () => {
    render(<ModalGeneralUploaded message={message} onClose={jest.fn()} />);
    expect(screen.getByText('¡Listo!')).toHaveStyle({ fontWeight: 'bold', color: palette.blueButton });
    expect(screen.getByText('Tu reporte fue enviado correctamente')).toHaveStyle({ color: palette.gray });
    expect(screen.getByText('ACEPTAR')).toBeOnTheScreen();
  });

  it.each([['ACEPTAR'], ['close control']])('%s calls the close action once', (control) => {
    const onClose = jest.fn();
    render(<ModalGeneralUploaded message={message} onClose={onClose} />);
    fireEvent.press(control === 'ACEPTAR' ? screen.getByText('ACEPTAR') : screen.getByTestId('closeModal'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is hidden for a record with show false', () => {
    render(<ModalGeneralUploaded message={{ ...emptyMessage, title: 'x' }} onClose={jest.fn()} />);
    expect(screen.queryByText('ACEPTAR')).toBeNull();
  });
});
