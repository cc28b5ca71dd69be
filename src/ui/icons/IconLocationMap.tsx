import { Circle, Path } from 'react-native-svg';

import { palette } from '../../base/theme';
import { createIcon } from './createIcon';
import { PIN } from './pin';

// A map marker: a pin with a ring.
export const IconLocationMap = createIcon('IconLocationMap', (fill) => (
  <>
    <Path d={PIN} fill={fill} />
    <Circle cx={12} cy={9} r={3.2} fill={palette.white} />
    <Circle cx={12} cy={9} r={1.6} fill={fill} />
  </>
));
