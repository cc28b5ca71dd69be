/*
 * Draws a filled head above a half-disc of shoulders, both in `fill`.
 */
import { Circle, Path } from 'react-native-svg';

import { createIcon } from './createIcon';

export const UserIcon = createIcon('UserIcon', (fill) => (
  <>
    <Circle cx={12} cy={8} r={4} fill={fill} />
    <Path d="M4 21a8 8 0 0 1 16 0z" fill={fill} />
  </>
));
