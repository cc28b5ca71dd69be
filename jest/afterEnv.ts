import { configure } from '@testing-library/react-native';

// On a machine loaded with other work a screen can take more than the default second to show what a
// test waits for; a wait still ends as soon as it is there, so only a failing test takes longer.
configure({ asyncUtilTimeout: 10000 });
