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
