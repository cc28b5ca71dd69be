/*
 * Draws a filled disc first and a white tick second, since later shapes paint over earlier ones
 * and the disc would hide the tick.
 */
import { Circle, Path } from 'react-native-svg';

import { palette } from '../../base/theme';
import { createIcon } from './createIcon';

export const CheckModal = createIcon('CheckModal', (fill) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={fill} />
    <Path
      d="m7 12.5 3.2 3.2L17 9"
      stroke={palette.white}
      strokeWidth={2.2}
      fill="none"
      strokeLinecap="round"
    />
  </>
));
