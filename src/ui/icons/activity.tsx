/*
 * Each icon hands createIcon a draw function that gets the resolved fill colour and returns shapes
 * on the default 24-unit grid. Line work takes its stroke from outline, solid parts use the fill
 * directly, and palette.white marks details laid over a solid part. Shapes paint in the order
 * written, so details must follow what they sit on.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '../../base/theme';
import { createIcon, outline } from './createIcon';

export { CheckModal } from './CheckModal';
export { ConfirmSend } from './ConfirmSend';

export const Activities = createIcon('Activities', (fill) => (
  <>
    <Rect x={5} y={4} width={14} height={17} rx={2} {...outline(fill)} />
    <Rect x={9} y={2.5} width={6} height={3} rx={1} fill={fill} />
    <Path d="m8 11 1.5 1.5L12 10M8 16l1.5 1.5L12 15M14 11h2.5M14 16h2.5" {...outline(fill, 1.5)} />
  </>
));

/**
 * The hands are one path, from (12, 7) down to the centre (12, 12) and on to (15, 14), so they
 * meet in a rounded join.
 */
export const ClockIcon = createIcon('ClockIcon', (fill) => (
  <>
    <Circle cx={12} cy={12} r={9} {...outline(fill)} />
    <Path d="M12 7v5l3 2" {...outline(fill)} />
  </>
));

/**
 * The hole is a white disc, not a cut-out: it stays white on a coloured background.
 */
export const IconPrice = createIcon('IconPrice', (fill) => (
  <>
    <Path d="M3 12V4h8l10 10-8 8z" fill={fill} />
    <Circle cx={7.5} cy={8.5} r={1.5} fill={palette.white} />
  </>
));

/**
 * Bars 3 wide start at 6, 10.5 and 15, which leaves 1.5 between them; they end at y 18, clear of
 * the axis stroke that covers 19 to 21.
 */
export const LinealFace = createIcon('LinealFace', (fill) => (
  <>
    <Path d="M3 20h18M3 4v16" {...outline(fill)} />
    <Rect x={6} y={12} width={3} height={6} fill={fill} />
    <Rect x={10.5} y={12} width={3} height={6} fill={fill} />
    <Rect x={15} y={12} width={3} height={6} fill={fill} />
    <Path d="M6 9h12" {...outline(fill, 1.5)} />
  </>
));

export const OurAcitvityIcon = createIcon('OurAcitvityIcon', (fill) => (
  <>
    <Path d="M4 21V4" {...outline(fill)} />
    <Path d="M4 4h13l-3 4 3 4H4z" fill={fill} />
  </>
));

export const ProductDips = createIcon('ProductDips', (fill) => (
  <>
    <Path d="M4 8 12 4l8 4v9l-8 4-8-4z" {...outline(fill)} />
    <Path d="m4 8 8 4 8-4M12 12v9" {...outline(fill, 1.5)} />
  </>
));

/**
 * The two sides mirror each other around x 12 and touch at (12, 12), which forms the neck.
 */
export const RelojArena = createIcon('RelojArena', (fill) => (
  <>
    <Path d="M6 3h12M6 21h12M7 3c0 5 5 6 5 9s-5 4-5 9M17 3c0 5-5 6-5 9s5 4 5 9" {...outline(fill)} />
    <Path d="M9 19c1-2 2-3 3-3s2 1 3 3z" fill={fill} />
  </>
));

export const TipsIcon = createIcon('TipsIcon', (fill) => (
  <>
    <Path d="M12 2a7 7 0 0 0-4 12.7V17h8v-2.3A7 7 0 0 0 12 2z" fill={fill} />
    <Path d="M9 20h6M10 22.5h4" {...outline(fill)} />
  </>
));

/**
 * The ring's 2.5 stroke covers radii 3.75 to 6.25, so the fill shows inside and outside it; the
 * line ends at y 7, on the ring's top.
 */
export const Orvanta = createIcon('Orvanta', (fill) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={fill} />
    <Circle cx={12} cy={12} r={5} stroke={palette.white} strokeWidth={2.5} fill="none" />
    <Path d="M12 2v5" stroke={palette.white} strokeWidth={2} />
  </>
));
