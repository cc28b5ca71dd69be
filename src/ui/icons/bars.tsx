/*
 * Draws three equal bars, 5.75 units from top to top; the corner radius is half their 2.5 height,
 * which makes the ends round.
 */
import { Rect } from 'react-native-svg';

import { createIcon } from './createIcon';

export const bars = createIcon('bars', (fill) => (
  <>
    <Rect x={3} y={5} width={18} height={2.5} rx={1.25} fill={fill} />
    <Rect x={3} y={10.75} width={18} height={2.5} rx={1.25} fill={fill} />
    <Rect x={3} y={16.5} width={18} height={2.5} rx={1.25} fill={fill} />
  </>
));
