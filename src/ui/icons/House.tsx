/*
 * Draws a house as one filled path, its doorway a notch in the base.
 */
import { Path } from 'react-native-svg';

import { createIcon } from './createIcon';

export const House = createIcon('House', (fill) => (
  <Path d="M3 11 12 3l9 8h-3v9h-4.5v-6h-3v6H6v-9z" fill={fill} />
));
