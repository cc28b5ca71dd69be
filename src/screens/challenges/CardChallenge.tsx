/*
 * Shows one visit action as a pressable card with two HTML areas, and hands the whole action back
 * to the caller when pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { HtmlView, wrapHtml } from '../../platform/htmlView';
import { usePalette } from '../../ui';
import type { VisitAction } from '../../backend/schemas/route';

export interface CardChallengeProps {
  challenge: VisitAction;
  onPress: (challenge: VisitAction) => void;
}

/** A history entry: the action's title and instructions, both as HTML. */
export function CardChallenge({ challenge, onPress }: CardChallengeProps) {
  const colors = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      testID="cardChallenge"
      style={[styles.card, { backgroundColor: colors.white }]}
      onPress={() => onPress(challenge)}
    >
      <HtmlView html={wrapHtml(challenge.action_type?.description ?? '')} style={styles.title} />
      <HtmlView html={wrapHtml(challenge.instructions ?? '')} style={styles.text} />
    </Pressable>
  );
}

/**
 * Both HTML areas have fixed heights, so with its padding a card takes 50 + 90 + 2 * 12 = 164,
 * however long the texts are.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, marginHorizontal: 16, marginBottom: 12 },
  title: { height: 50 },
  text: { height: 90 },
});
