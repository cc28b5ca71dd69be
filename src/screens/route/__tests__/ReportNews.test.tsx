/*
 * Drives the report screen through a failed send and its retry, with the API, the phone's position
 * and the storage under the test's control. The photo upload answers at once, the first report
 * fails with a 502, and the second stays open until the test answers it. That open request is the
 * window in which the busy text must show and another tap must send nothing. The dialog host is
 * mounted beside the navigator because the failure and its "Reintentar" button appear there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError, apiFunction, type ApiRequest, type ApiResponse } from '../../../backend/api/request';
import { AppDialogHost } from '../../../ui/AppDialogHost';
import { clearDialogs } from '../../../ui/appDialog';
import { locationMock } from '../../../../jest/platform/location';
import { forgetReadPosition } from '../positionForSending';
import { ReportNews } from '../ReportNews';

// Only `apiFunction` is replaced, so the `ApiError` thrown below is the same class the screen's
// code imports.
jest.mock('../../../backend/api/request', () => {
  const actual = jest.requireActual('../../../backend/api/request');
  return { ...actual, apiFunction: jest.fn() };
});

const api = apiFunction as jest.MockedFunction<typeof apiFunction>;
const Stack = createNativeStackNavigator();

function renderReport() {
  return render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ReportNews" component={ReportNews} initialParams={{ info: undefined }} />
        </Stack.Navigator>
      </NavigationContainer>
      <AppDialogHost />
    </>,
  );
}

/**
 * Reads the calls afresh on every use, so it serves both during and after the retry. The exact
 * match leaves out the photo upload, whose url starts the same way.
 */
const reports = () => api.mock.calls.map(([r]) => r).filter((r) => r.url === 'report-issues');

beforeEach(async () => {
  clearDialogs();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('pdvActive', JSON.stringify({ idCheck: 44 }));
  locationMock.reset();
  locationMock.set({ fix: { latitude: 4.6, longitude: -74.1 } });
  // A position read for one send can serve its retry, so it is dropped here before it can reach
  // the next test.
  forgetReadPosition();
  api.mockReset();
});

describe('ReportNews', () => {
  it('a retry with the position read a moment ago shows "Cargando..." and a second tap sends nothing more', async () => {
    let answer: (value: ApiResponse<unknown>) => void = () => undefined;
    let reportCalls = 0;
    api.mockImplementation(async ({ url }: ApiRequest) => {
      if (url === 'report-issues/upload/photo') return { status: 201, data: { data: 'ref-1' } };
      reportCalls += 1;
      if (reportCalls === 1) throw new ApiError('status', 502, '');
      // Hands `resolve` to the test, so the retry stays unanswered until `answer` is called.
      return new Promise<ApiResponse<unknown>>((resolve) => {
        answer = resolve;
      });
    });
    renderReport();
    fireEvent.changeText(await screen.findByTestId('report-description'), 'Laura Gómez, administradora');
    fireEvent.press(screen.getByTestId('report-photo-capture'));
    fireEvent.press(await screen.findByTestId('selectImage.camera'));
    await screen.findByTestId('report-photo-preview');

    fireEvent.press(screen.getByTestId('report-send'));
    await screen.findByText(/No se pudo enviar el reporte\./);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('Cargando...');
    // Once the second report is recorded, `answer` holds the real `resolve`. Called earlier it
    // could still be the empty starting function, and the send would never end.
    await waitFor(() => expect(reports()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('report-send'));
    answer({ status: 201, data: {} });
    // Once the report is told sent, a second send would have gone out already.
    await screen.findByText('REPORTE ENVIADO');
    expect(reports()).toHaveLength(2);
    const [first, retry] = reports();
    expect(retry.body).toEqual(first.body);
    expect(retry.idempotencyKey).toBe(first.idempotencyKey);
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(reports()).toHaveLength(2);
  });
});
