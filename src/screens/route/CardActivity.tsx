import { Image, Pressable, StyleSheet, View } from 'react-native';

import { mediaAddress } from '../../backend/api/links';
import { HtmlView, wrapHtml } from '../../platform/htmlView';
import { PText, shadows, usePalette } from '../../ui';
import type { VisitAction } from '../../backend/schemas/route';

export interface CardActivityProps {
  action: VisitAction;
  /** The picture is shown in the pending tab only. */
  withImage: boolean;
  onPress: (action: VisitAction) => void;
  testID?: string;
}

/** One visit action: picture, kind and instructions; the whole card opens its detail. */
export function CardActivity({ action, withImage, onPress, testID }: CardActivityProps) {
  const colors = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPress(action)}
      style={[styles.card, { backgroundColor: colors.white, borderColor: colors.grayLight }]}
    >
      {withImage && action.image ? (
        <Image
          source={{ uri: mediaAddress(action.image) }}
          style={styles.image}
          resizeMode="contain"
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : null}
      <PText style={[styles.kind, { color: colors.black }]}>{action.action_type?.description ?? ''}</PText>
      {/* The frame takes no touches, so a press anywhere on the card reaches the card. */}
      <View pointerEvents="none">
        <HtmlView
          html={wrapHtml(action.instructions ?? '')}
          style={styles.instructions}
          testID={testID ? `${testID}-instructions` : undefined}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    boxShadow: shadows.row,
  },
  image: { width: '100%', height: 150, marginBottom: 8 },
  kind: { fontWeight: 'bold', marginBottom: 6 },
  instructions: { height: 70 },
});
