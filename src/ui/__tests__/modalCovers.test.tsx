import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { clearDialogs, showAlert } from '../appDialog';
import { AppDialogHost } from '../AppDialogHost';
import { Loader } from '../Loader';
import { GONE_WITHIN_MS } from '../modalCovers';

beforeEach(() => clearDialogs());

function App({ busy }: { busy: boolean }) {
  return (
    <>
      <Loader visible={busy} />
      <AppDialogHost />
    </>
  );
}

// iOS shows no modal while another is up or still going away; Android and the browser stack them.
const ios = Platform.OS === 'ios';

describe('a dialog asked for while the busy cover is up', () => {
  it(ios ? 'waits on iOS until the cover is gone, then shows' : 'shows at once over the cover', async () => {
    const view = render(<App busy />);
    act(() => showAlert('Exhibiciones sincronizadas'));
    if (ios) expect(screen.queryByText('Exhibiciones sincronizadas')).toBeNull();
    else expect(screen.getByText('Exhibiciones sincronizadas')).toBeOnTheScreen();
    view.rerender(<App busy={false} />);
    expect(await screen.findByText('Exhibiciones sincronizadas')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Exhibiciones sincronizadas')).toBeNull();
  });

  it(
    ios
      ? 'lets the cover asked for as a dialog closes wait on iOS until the dialog is gone'
      : 'draws the cover at once as a dialog closes',
    async () => {
      const view = render(<App busy={false} />);
      act(() => showAlert('Sin ubicación'));
      fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
      view.rerender(<App busy />);
      if (ios) expect(screen.queryByText('Cargando...')).toBeNull();
      expect(await screen.findByText('Cargando...')).toBeOnTheScreen();
    },
  );

  it(
    ios ? 'draws the next dialog on iOS once the one before has gone' : 'draws the next dialog at once',
    async () => {
      render(<App busy={false} />);
      act(() => {
        showAlert('Conteo guardado');
        showAlert('Sin conexión');
      });
      fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
      if (ios) expect(screen.queryByText('Sin conexión')).toBeNull();
      expect(await screen.findByText('Sin conexión')).toBeOnTheScreen();
      expect(screen.queryByText('Conteo guardado')).toBeNull();
    },
  );

  it('shows all the same when the cover never reports that it is gone', () => {
    jest.useFakeTimers();
    try {
      // A cover whose modal never reports its end, as a phone might fail to.
      jest.spyOn(Modal.prototype, 'componentDidUpdate').mockImplementation(() => undefined);
      const view = render(<App busy />);
      act(() => showAlert('Conteos sin enviar'));
      view.rerender(<App busy={false} />);
      if (ios) {
        act(() => jest.advanceTimersByTime(GONE_WITHIN_MS - 1));
        expect(screen.queryByText('Conteos sin enviar')).toBeNull();
        act(() => jest.advanceTimersByTime(1));
      }
      expect(screen.getByText('Conteos sin enviar')).toBeOnTheScreen();
    } finally {
      jest.restoreAllMocks();
      jest.useRealTimers();
    }
  });
});
