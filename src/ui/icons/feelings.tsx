/*
 * Builds the hearts, thumbs, faces, sun and moon from a few shared pieces. The heart and thumb
 * paths are each drawn solid or as a line, with the heart also scaled and moved by transforms, and
 * face supplies the outlined head and eyes to which an icon adds its mouth. The results go through
 * createIcon, which passes in the fill colour.
 */
import { Circle, Path } from 'react-native-svg';

import { palette } from '../../base/theme';
import { createIcon, outline } from './createIcon';

const HEART = 'M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z';
const THUMB =
  'M7 10h-3v11h3zM9 21h8.5a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 19 10h-5V5.5A2.5 2.5 0 0 0 11.5 3L9 10z';

/**
 * `mouth` is path data in the same 24-unit coordinates as the head; it is stroked and never
 * filled, so an open curve stays a line.
 */
function face(fill: string, mouth: string) {
  return (
    <>
      <Circle cx={12} cy={12} r={9} {...outline(fill)} />
      <Circle cx={9} cy={10} r={1.2} fill={fill} />
      <Circle cx={15} cy={10} r={1.2} fill={fill} />
      <Path d={mouth} {...outline(fill)} />
    </>
  );
}

export const Heart = createIcon('Heart', (fill) => <Path d={HEART} fill={fill} />);

/**
 * The scale applies before the translate: the solid heart's tip at (12, 21) becomes (9.6, 16.8)
 * and then (7.6, 18.8).
 */
export const Hearts = createIcon('Hearts', (fill) => (
  <>
    <Path d={HEART} fill={fill} transform="translate(-2 2) scale(0.8)" />
    <Path d={HEART} {...outline(fill, 1.5)} transform="translate(8 -1) scale(0.6)" />
  </>
));

/**
 * At a quarter size the heart, 16 units wide, becomes an eye 4 wide; the left one runs from x 7.5
 * to 11.5.
 */
export const Enamora = createIcon('Enamora', (fill) => (
  <>
    <Circle cx={12} cy={12} r={9} {...outline(fill)} />
    <Path d={HEART} fill={fill} transform="translate(6.5 6.8) scale(0.25)" />
    <Path d={HEART} fill={fill} transform="translate(12.5 6.8) scale(0.25)" />
    <Path d="M8 14.5a4.5 4.5 0 0 0 8 0" {...outline(fill)} />
  </>
));

export const Like = createIcon('Like', (fill) => <Path d={THUMB} fill={fill} />);

export const Manita = createIcon('Manita', (fill) => <Path d={THUMB} {...outline(fill, 1.5)} />);

export const Smile = createIcon('Smile', (fill) => face(fill, 'M8 14.5a4.5 4.5 0 0 0 8 0'));

/**
 * Does not use face, which draws everything in one colour: on a solid head the eyes and mouth must
 * be white to show.
 */
export const SmileR = createIcon('SmileR', (fill) => (
  <>
    <Circle cx={12} cy={12} r={9} fill={fill} />
    <Circle cx={9} cy={10} r={1.2} fill={palette.white} />
    <Circle cx={15} cy={10} r={1.2} fill={palette.white} />
    <Path
      d="M8 14.5a4.5 4.5 0 0 0 8 0"
      stroke={palette.white}
      strokeWidth={2}
      fill="none"
      strokeLinecap="round"
    />
  </>
));

export const Meh = createIcon('Meh', (fill) => face(fill, 'M8.5 15.5h7'));

/**
 * The arc's sweep flag is 1, which bows the mouth upwards; Smile has 0 there and bows down.
 */
export const Sad = createIcon('Sad', (fill) => face(fill, 'M8 16.5a4.5 4.5 0 0 1 8 0'));

/**
 * The top ray ends at y 4.5 and its round cap reaches 5.5, which leaves 2 units before the disc's
 * edge at 7.5.
 */
export const Sun = createIcon('Sun', (fill) => (
  <>
    <Circle cx={12} cy={12} r={4.5} fill={fill} />
    <Path
      d="M12 2v2.5M12 19.5V22M2 12h2.5M19.5 12H22M4.9 4.9l1.8 1.8M17.3 17.3l1.8 1.8M4.9 19.1l1.8-1.8M17.3 6.7l1.8-1.8"
      {...outline(fill)}
    />
  </>
));

/**
 * The large outer arc ends at (9.5, 4), and a second arc with the opposite sweep returns to the
 * start, hollowing out the crescent.
 */
export const Moon = createIcon('Moon', (fill) => (
  <Path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z" fill={fill} />
));
