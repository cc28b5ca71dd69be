/*
 * Draws two filled stops joined by an S-shaped line that runs from one's edge (x = 8.5) to the
 * other's (x = 15.5).
 */
import { Circle, Path } from 'react-native-svg';

import { createIcon, outline } from './createIcon';

export const Route = createIcon('Route', (fill) => (
  <>
    <Circle cx={6} cy={18} r={2.5} fill={fill} />
    <Circle cx={18} cy={6} r={2.5} fill={fill} />
    <Path d="M8.5 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.5" {...outline(fill)} />
  </>
));
