/*
 * Draws a filled head and partial shoulders, leaving the lower right of the grid to a stroked
 * circular arrow.
 */
import { Circle, Path } from 'react-native-svg';

import { createIcon, outline } from './createIcon';

export const UpdateProfile = createIcon('UpdateProfile', (fill) => (
  <>
    <Circle cx={10} cy={8} r={4} fill={fill} />
    <Path d="M3 21a7 7 0 0 1 11-5.7" fill={fill} />
    <Path d="M22 17a4 4 0 1 1-1.2-2.8M21 12v2.5h-2.5" {...outline(fill, 1.5)} />
  </>
));
