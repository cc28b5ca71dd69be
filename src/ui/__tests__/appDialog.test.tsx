import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../backend/api/request';
import { clearDialogs, showDialog, showFailure } from '../appDialog';
import { AppDialogHost } from '../AppDialogHost';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  clearDialogs();
});

describe('app dialogs', () => {
  it('shows a failure in the app words with "Reintentar", and logs it redacted', () => {
    const retry = jest.fn();
    render(<AppDialogHost />);
    act(() =>
      showFailure('check-in failed', new ApiError('status', 500, { token: 'tok-9' }), {
        retry,
        lead: 'No se pudo hacer el check-in.',
      }),
    );
    expect(screen.getByTestId('appDialog.title')).toHaveTextContent('Error del servidor');
    expect(screen.getByTestId('appDialog.text')).toHaveTextContent(
      'No se pudo hacer el check-in. El servidor tuvo un problema. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
    );
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('tok-9');
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('appDialog')).toBeNull();
  });

  it('offers no retry for a failure that a second try cannot mend; "Cerrar" runs onClose', () => {
    const retry = jest.fn();
    const onClose = jest.fn();
    render(<AppDialogHost />);
    act(() => showFailure('profile update', new ApiError('status', 401), { retry, onClose }));
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });

  it('shows a second dialog only after the first is closed', () => {
    render(<AppDialogHost />);
    act(() => {
      showDialog({ title: 'Uno', text: 'primero', actions: [{ text: 'OK' }] });
      showDialog({ title: 'Dos', text: 'segundo', actions: [{ text: 'OK' }] });
    });
    expect(screen.getByText('primero')).toBeOnTheScreen();
    expect(screen.queryByText('segundo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('segundo')).toBeOnTheScreen();
  });
});
