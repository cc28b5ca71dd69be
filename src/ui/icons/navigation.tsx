/*
 * Gathers the navigation icons: six are re-exported from modules of their own and six are drawn
 * here with `createIcon`. The index takes both groups from this module.
 */
import { Circle, Path } from 'react-native-svg';

import { createIcon, outline } from './createIcon';

export { back } from './back';
export { bars } from './bars';
export { CloseSesion } from './CloseSesion';
export { HelpMenu } from './HelpMenu';
export { House } from './House';
export { Times } from './Times';

export const Plus = createIcon('Plus', (fill) => <Path d="M12 4v16M4 12h16" {...outline(fill, 2.5)} />);

export const More = createIcon('More', (fill) => (
  <>
    <Circle cx={5} cy={12} r={2} fill={fill} />
    <Circle cx={12} cy={12} r={2} fill={fill} />
    <Circle cx={19} cy={12} r={2} fill={fill} />
  </>
));

/**
 * The handle starts at (15, 15), within the ring's stroke, so the two join.
 */
export const Search = createIcon('Search', (fill) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6} {...outline(fill)} />
    <Path d="m15 15 5 5" {...outline(fill, 2.5)} />
  </>
));

export const Share = createIcon('Share', (fill) => (
  <>
    <Circle cx={18} cy={5} r={2.5} fill={fill} />
    <Circle cx={6} cy={12} r={2.5} fill={fill} />
    <Circle cx={18} cy={19} r={2.5} fill={fill} />
    <Path d="m8 11 8-5M8 13l8 5" {...outline(fill)} />
  </>
));

/**
 * The arc goes clockwise from (19, 12) to (16.9, 7), leaving about an eighth of the circle open at
 * the upper right; the arrowhead's corner at (19, 8) sits in that gap.
 */
export const Recarga = createIcon('Recarga', (fill) => (
  <>
    <Path d="M19 12a7 7 0 1 1-2.1-5" {...outline(fill)} />
    <Path d="M19 4v4h-4" {...outline(fill)} />
  </>
));

export const Globe = createIcon('Globe', (fill) => (
  <>
    <Circle cx={12} cy={12} r={9} {...outline(fill)} />
    <Path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" {...outline(fill, 1.5)} />
  </>
));
