/*
 * Checks an area whose code is fetched on first showing: empty before, drawn with its props after,
 * and a failed fetch offered for retry in a dialog. The stub loaders decide when the code arrives
 * or fails, and the dialogs are cleared before each test because they are shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearDialogs } from '../../ui/appDialog';
import { AppDialogHost } from '../../ui/AppDialogHost';
import { AREA_LOAD_FAILED, onDemandArea } from '../onDemandArea';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  clearDialogs();
});

describe('onDemandArea', () => {
  it('draws the area with its props once the code is in, fetching it once', async () => {
    let arrive!: (area: typeof Shown) => void;
    const load = jest.fn(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)));
    const { Area, preload } = onDemandArea(load, 'test');
    // The preload starts the fetch and the mounted area joins the same promise, which is why
    // `load` is counted once at the end.
    void preload();
    const first = render(<Area label="área" />);
    expect(screen.queryByText('área')).toBeNull();
    await act(async () => arrive(Shown));
    expect(await screen.findByText('área')).toBeTruthy();
    first.unmount();
    // Already in: drawn in the first pass.
    render(<Area label="otra vez" />);
    expect(screen.getByText('otra vez')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is told with "Reintentar", and the retry draws the area', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(Shown);
    const { Area } = onDemandArea(load, 'test');
    // The area itself draws nothing on failure; the host beside it is what puts the dialog on
    // screen.
    render(
      <>
        <Area label="área" />
        <AppDialogHost />
      </>,
    );
    expect(await screen.findByTestId('appDialog.text')).toHaveTextContent(
      `${AREA_LOAD_FAILED} No se pudo completar la acción. Tus datos quedan guardados en el teléfono; vuelve a intentar.`,
    );
    expect(screen.queryByText('área')).toBeNull();
    // The retry raises the attempt counter, which runs the effect again; the failed promise was
    // dropped, so `load` is called a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('área')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
