import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../base/theme';

const STAR =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96z';

export interface StarRatingProps {
  /** Number of stars. */
  count?: number;
  size?: number;
  /** Called with the rating (1..count) once the finger lifts from a star. */
  onFinishRating: (rating: number) => void;
  /** The rating already recorded, shown when the question is shown again. */
  initialRating?: number;
  testID?: string;
}

/** A row of large stars; the stars up to the chosen one are filled. */
export function StarRating({
  count = 5,
  size = 44,
  onFinishRating,
  initialRating = 0,
  testID = 'starRating',
}: StarRatingProps) {
  const [rating, setRating] = useState(initialRating);
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: count }, (_, index) => {
        const value = index + 1;
        const filled = value <= rating;
        return (
          <Pressable
            key={value}
            testID={`${testID}.star-${value}`}
            accessibilityRole="button"
            accessibilityLabel={`${value}`}
            accessibilityState={{ selected: filled }}
            onPress={() => {
              setRating(value);
              onFinishRating(value);
            }}
            hitSlop={4}
          >
            <Svg width={size} height={size} viewBox="0 0 24 24">
              <Path d={STAR} fill={filled ? palette.star : 'none'} stroke={palette.star} strokeWidth={1.5} />
            </Svg>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 10 },
});
