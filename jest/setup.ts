// jest.mock factories run before imports are bound, so they must require their modules.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native/pure';

// On a machine loaded with other work a first render can take seconds: `findBy…` and `waitFor` wait
// that long for their positive signal (a wait that fails still ends).
configure({ asyncUtilTimeout: 10000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'orvantaV2', slug: 'orvanta', scheme: 'orvanta', version: '1.0.0' } },
}));

// iOS reports a modal gone (its `onDismiss`) once it has slid away; the library's stand-in never does.
// The app's modals wait for that report on iOS, so the stand-in gives it as soon as a modal is hidden
// (tests that need the report later hold it back themselves, as modalCovers.test.tsx does).
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { Platform } = require('react-native');
  const Base = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  class ModalThatReportsGone extends Base {
    componentDidUpdate(previous: { visible?: boolean }) {
      if (Platform.OS !== 'ios' || previous.visible === false || this.props.visible !== false) return;
      this.props.onDismiss?.();
    }
  }
  return { __esModule: true, default: ModalThatReportsGone };
});
