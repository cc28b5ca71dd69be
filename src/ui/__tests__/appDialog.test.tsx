/*
 * Drives the dialog queue through its public functions and checks what a mounted AppDialogHost
 * draws. A test mounts the host, asks for dialogs inside act, then closes them the way an agent
 * would: by a button, the close mark, a tap or the back key. The queue is module state shared by
 * the tests, so it is emptied before each one. A dialog that follows one just closed is awaited,
 * because iOS holds it back until the earlier modal has gone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../backend/api/request';
import { clearDialogs, showDialog, showFailure, showMessage, type MessageOptions } from '../appDialog';
import { AppDialogHost } from '../AppDialogHost';
import { DialogFrame } from '../DialogFrame';
import { PText } from '../PText';
import { palette } from '../../base/theme';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A record left by an earlier test would stay at the head of the queue, and the next test's
  // dialog would wait behind it undrawn.
  clearDialogs();
});

describe('app dialogs', () => {
  it('shows a failure in the app words with "Reintentar", and logs it redacted', () => {
    const retry = jest.fn();
    render(<AppDialogHost />);
    // The queue publishes synchronously and outside any React event, so act is needed to flush the
    // host's render before the assertions.
    act(() =>
      showFailure('check-in failed', new ApiError('status', 500, { token: 'tok-9' }), {
        retry,
        lead: 'No se pudo hacer el check-in.',
      }),
    );
    expect(screen.getByTestId('appDialog.title')).toHaveTextContent('Error del servidor');
    // The text is the lead, one space and the failure's own text, joined by showFailure.
    expect(screen.getByTestId('appDialog.text')).toHaveTextContent(
      'No se pudo hacer el check-in. El servidor tuvo un problema. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
    );
    // The calls are serialised whole, so the token is caught in whichever argument or nested field
    // it might appear.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('tok-9');
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('appDialog')).toBeNull();
  });

  it('offers no retry for a failure that a second try cannot mend; "Cerrar" runs onClose', () => {
    const retry = jest.fn();
    const onClose = jest.fn();
    render(<AppDialogHost />);
    // Both callbacks are given, yet a 401 is not retryable, so showFailure leaves out the retry
    // action; "Cerrar" carries onClose as its onPress.
    act(() => showFailure('profile update', new ApiError('status', 401), { retry, onClose }));
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });

  it('shows a second dialog only after the first is closed', async () => {
    render(<AppDialogHost />);
    // The first push makes the queue length 1 and publishes; the second makes it 2 and publishes
    // nothing, so "Uno" stays shown.
    act(() => {
      showDialog({ title: 'Uno', text: 'primero', actions: [{ text: 'OK' }] });
      showDialog({ title: 'Dos', text: 'segundo', actions: [{ text: 'OK' }] });
    });
    expect(screen.getByText('primero')).toBeOnTheScreen();
    expect(screen.queryByText('segundo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // On iOS it waits for the first one's modal to be gone.
    expect(await screen.findByText('segundo')).toBeOnTheScreen();
  });
});

describe('messages after a request', () => {
  // Calls onRequestClose on the open modal, as React Native does for Android's back button. The
  // query throws unless exactly one element matches, so a dialog must already be drawn when this
  // runs.
  const backKey = () =>
    act(() => screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose());
  // Each row holds the case name, the options, the expected button label and the expected drawing
  // width, null meaning no drawing. The first row gives neither icon nor button, so it covers the
  // defaults "check" and "ACEPTAR".
  const messages: [string, MessageOptions, string, number | null][] = [
    ['an outcome', { title: '¡Listo!', text: 'Tu reporte fue enviado correctamente' }, 'ACEPTAR', 70],
    [
      'the sending confirmation',
      {
        icon: 'confirmSend',
        title: 'CONFIRMAR ENVÍO',
        text: 'Hemos recibido tu respuesta.',
        button: 'CONFIRMAR',
      },
      'CONFIRMAR',
      180,
    ],
    [
      'the saved profile',
      {
        icon: 'updateProfile',
        title: 'PERFIL ACTUALIZADO',
        text: 'La información se actualizó correctamente',
      },
      'ACEPTAR',
      120,
    ],
    [
      'a refusal',
      { icon: 'none', title: 'Usuario no encontrado', text: 'Confirma el número' },
      'ACEPTAR',
      null,
    ],
  ];

  it.each(messages)(
    '%s shows its drawing, its title in bold blueButton, its text in gray and one button',
    (_c, options, button, drawingWidth) => {
      render(<AppDialogHost />);
      act(() => showMessage(options));
      expect(screen.getByTestId('appDialog.title')).toHaveStyle({
        fontWeight: 'bold',
        color: palette.blueButton,
      });
      expect(screen.getByTestId('appDialog.title')).toHaveTextContent(options.title);
      expect(screen.getByTestId('appDialog.text')).toHaveStyle({ color: palette.gray });
      // The icon "none" reaches the record as undefined, so the drawing must be absent rather than
      // merely empty.
      if (drawingWidth === null) expect(screen.queryByTestId('appDialog.icon')).toBeNull();
      else expect(screen.getByTestId('appDialog.icon').props.width).toBe(drawingWidth);
      const dialog = within(screen.getByTestId('appDialog'));
      // The button and the close mark.
      expect(dialog.getAllByRole('button')).toHaveLength(2);
      expect(dialog.getByRole('button', { name: button })).toBeOnTheScreen();
    },
  );

  it.each(messages)(
    '%s: its button, its close mark and the back key each close it once',
    async (_c, options, button) => {
      // One mock serves all three rounds. The button runs it as the action's onPress, the mark and
      // the back key as the record's onClose; a path that ran both would push the total past 3.
      const onClose = jest.fn();
      render(<AppDialogHost />);
      for (const close of [
        () => fireEvent.press(screen.getByRole('button', { name: button })),
        () => fireEvent.press(screen.getByTestId('appDialog.close')),
        backKey,
      ]) {
        act(() => showMessage({ ...options, onClose }));
        // From the second round on, iOS shows the message only after the previous modal has
        // reported itself gone, so the round must wait before it closes anything.
        await screen.findByTestId('appDialog');
        close();
        expect(screen.queryByTestId('appDialog')).toBeNull();
      }
      expect(onClose).toHaveBeenCalledTimes(3);
    },
  );

  it('a message without buttons closes on a tap anywhere on it, or the back key', async () => {
    const onClose = jest.fn();
    // With no actions, onClose can run only through dismissDialog. A new record is built on each
    // call, so the second showing is not mistaken for the first.
    const refused = () =>
      showDialog({
        kind: 'message',
        title: '',
        text: 'Credenciales incorrectas, confirma tus datos',
        actions: [],
        closeBy: 'tap',
        onClose,
      });
    render(<AppDialogHost />);
    act(refused);
    expect(screen.queryByTestId('appDialog.title')).toBeNull();
    expect(screen.queryByTestId('appDialog.close')).toBeNull();
    // The press lands on the text and travels up to the nearest ancestor that handles it, which
    // shows that the tap area surrounds the words.
    fireEvent.press(screen.getByText('Credenciales incorrectas, confirma tus datos'));
    expect(screen.queryByTestId('appDialog')).toBeNull();
    act(refused);
    await screen.findByTestId('appDialog');
    backKey();
    expect(screen.queryByTestId('appDialog')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a close mark pressed twice closes only its own message', async () => {
    render(<AppDialogHost />);
    act(() => {
      showMessage({ title: 'Uno', text: 'primero' });
      showMessage({ title: 'Dos', text: 'segundo' });
    });
    // The mark is looked up once and kept, because a fresh query after the first press could find
    // the mark of the second message.
    const mark = screen.getByTestId('appDialog.close');
    fireEvent.press(mark);
    // By now "Dos" heads the queue. dismissDialog compares the record it is given with the head,
    // so a late close meant for "Uno" changes nothing.
    fireEvent.press(mark);
    expect(await screen.findByText('segundo')).toBeOnTheScreen();
  });
});

describe('a dialog asked for while a form is open', () => {
  it('is drawn once, inside the open form, and stays when the form closes', async () => {
    // Declared once per test, so the rerender below updates the same component type instead of
    // mounting a new form.
    const Form = ({ visible }: { visible: boolean }) => (
      <DialogFrame visible={visible} onClose={jest.fn()} title="¿Por qué no hay producto?" testID="form">
        <PText>Agotado</PText>
      </DialogFrame>
    );
    const view = render(
      <>
        <Form visible />
        <AppDialogHost />
      </>,
    );
    act(() =>
      showDialog({
        kind: 'alert',
        title: 'Error',
        text: 'Debes seleccionar una opción',
        actions: [{ text: 'OK' }],
      }),
    );
    // The root host is mounted as well, so a count of 2 would mean that both it and the form had
    // drawn the same record.
    expect(screen.getAllByTestId('appDialog')).toHaveLength(1);
    // Within the form's own modal: a phone shows no second modal beside an open one.
    const formModal = screen.UNSAFE_getByProps({ title: '¿Por qué no hay producto?' });
    expect(within(formModal).getByTestId('appDialog')).toBeOnTheScreen();

    // No action was pressed, so the record still heads the queue; only the place where it is drawn
    // has to change.
    view.rerender(
      <>
        <Form visible={false} />
        <AppDialogHost />
      </>,
    );
    // On iOS the root's host draws it once the form's modal has gone.
    expect(await screen.findAllByTestId('appDialog')).toHaveLength(1);
    expect(screen.getByText('Debes seleccionar una opción')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('appDialog')).toBeNull();
  });
});
