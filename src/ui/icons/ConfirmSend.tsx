import { Circle, Path } from 'react-native-svg';

import { palette } from '../../base/theme';
import { createIcon, outline } from './createIcon';

// Wider than tall: the confirmation dialog shows it 180 across.
export const ConfirmSend = createIcon(
  'ConfirmSend',
  (fill) => (
    <>
      <Path d="M4 15 34 3l-6 24-9-7-5 6v-8z" fill={fill} />
      <Path d="M14 18 34 3" stroke={palette.white} strokeWidth={1.5} fill="none" />
      <Circle cx={8} cy={26} r={3} {...outline(fill, 1.5)} />
    </>
  ),
  '0 0 36 30',
);
