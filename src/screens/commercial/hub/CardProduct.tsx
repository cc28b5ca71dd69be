/*
 * Draws one product of the list, with its texts, the yes/no availability question and the links to
 * its survey and shelf faces. What appears, and under which test names, is decided by
 * `productCardView`; this code only lays out that description and omits the parts that are null.
 * Presses go back to the parent together with the product, so the card stores no answer itself.
 * The props and the description are shared with the browser's card, which draws the same content
 * with page elements.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PText, ProductDips, usePalette } from '../../../ui';
import type { ProductStatus } from './answerIndex';
import { productCardView, type CardButton } from './productCardView';
import type { ActionProduct } from '../answers/records';

export { pluOf } from './pluOf';

/**
 * Also the props of the browser's card, so a change here has to be handled in both.
 */
export interface CardProductProps {
  product: ActionProduct;
  /**
   * Only `finished` is read, but the memoised card compares the object by reference: a new object
   * with the same content still draws the card again.
   */
  status: ProductStatus;
  /** The product has an answer entry: its survey and shelf faces can be opened. */
  hasEntry: boolean;
  /**
   * The product is handed back with each call, so one stable function can serve all the cards.
   * `available` is true for the yes button and false for the no button.
   */
  onAnswer: (product: ActionProduct, available: boolean) => void;
  onSurvey: (product: ActionProduct) => void;
  onFaces: (product: ActionProduct) => void;
}

/**
 * The answer button: text and border take their colours from the caller, which is how yes and no
 * differ while sharing one shape.
 */
function Round(props: { button: CardButton; onPress: () => void; color: string; border: string }) {
  return (
    <Pressable
      testID={props.button.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.round, { borderColor: props.border }]}
    >
      <PText style={[styles.roundText, { color: props.color }]}>{props.button.text}</PText>
    </Pressable>
  );
}

function Small(props: { button: CardButton; onPress: () => void; color: string }) {
  return (
    <Pressable
      testID={props.button.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.small}
    >
      <PText style={[styles.smallText, { color: props.color }]}>{props.button.text}</PText>
    </Pressable>
  );
}

// The same drawing on every card: a recycled card does not draw it again.
const Dips = memo(function Dips({ fill }: { fill: string }) {
  return <ProductDips width={46} height={46} fill={fill} />;
});

/**
 * Memoised with a shallow comparison, so a card is skipped while its props keep their identity.
 * Callbacks created anew on each render of the parent would defeat this for every card.
 */
export const CardProduct = memo(function CardProduct({
  product,
  status,
  hasEntry,
  onAnswer,
  onSurvey,
  onFaces,
}: CardProductProps) {
  const colors = usePalette();
  // Worked out on each render from the product, its finished flag and whether it has an entry, so
  // there is no derived state to keep in step.
  const view = productCardView(product, status.finished, hasEntry);
  // Either may be null, independently of the other as far as this card is concerned, and then its
  // row takes no space.
  const { availability, more } = view;
  return (
    <View
      testID={view.testID}
      style={[styles.card, { backgroundColor: colors.white, borderColor: colors.grayLight }]}
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          <PText style={[styles.name, { color: colors.black }]}>{view.name}</PText>
          <PText style={styles.line}>{view.barcode}</PText>
          <PText style={styles.line}>{view.plu}</PText>
        </View>
        <Dips fill={colors.blueButton} />
      </View>
      {availability ? (
        <View style={styles.answerRow}>
          <PText style={styles.question}>{availability.question}</PText>
          <Round
            button={availability.yes}
            onPress={() => onAnswer(product, true)}
            color={colors.blueButton}
            border={colors.blueButton}
          />
          <Round
            button={availability.no}
            onPress={() => onAnswer(product, false)}
            color={colors.answerNo}
            border={colors.answerNo}
          />
        </View>
      ) : null}
      {more ? (
        <View style={styles.more}>
          <Small button={more.survey} onPress={() => onSurvey(product)} color={colors.blueButton} />
          <Small button={more.faces} onPress={() => onFaces(product)} color={colors.blueButton} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The browser's card repeats these measures as CSS text, for example padding 14 and a 44 by 44
 * round button, so a size changed only here makes the two cards differ.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, borderWidth: 1, padding: 14, marginBottom: 12, marginHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  line: { fontSize: 13 },
  answerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  question: { flex: 1, fontWeight: 'bold' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  roundText: { fontWeight: 'bold' },
  more: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  small: { paddingVertical: 6, paddingHorizontal: 8, marginLeft: 8 },
  smallText: { fontSize: 13, fontWeight: 'bold', textDecorationLine: 'underline' },
});
