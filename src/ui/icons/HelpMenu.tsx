/*
 * Draws a question mark inside a ring; its dot is a filled circle, while the ring and hook are
 * strokes.
 */
import { Circle, Path } from 'react-native-svg';

import { createIcon, outline } from './createIcon';

export const HelpMenu = createIcon('HelpMenu', (fill) => (
  <>
    <Circle cx={12} cy={12} r={9} {...outline(fill)} />
    <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6V14" {...outline(fill)} />
    <Circle cx={12} cy={17} r={1.2} fill={fill} />
  </>
));
