/*
 * Draws a bell as two paths, body and clapper, sharing one fill.
 */
import { Path } from 'react-native-svg';

import { createIcon } from './createIcon';

export const Bell = createIcon('Bell', (fill) => (
  <>
    <Path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" fill={fill} />
    <Path d="M10 20a2 2 0 0 0 4 0" fill={fill} />
  </>
));
