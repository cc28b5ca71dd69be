/*
 * Shows one product with its codes, the yes/no question on availability and links to its survey
 * and shelf faces. What appears depends on `status` and `hasEntry`, both supplied by the parent,
 * and each press hands the product back through a callback. The card has no state of its own, so
 * it can be reused for another product in a recycling list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PText, ProductDips, usePalette } from '../../ui';
import type { ProductStatus } from './answersValidation';
import { pluOf } from './pluOf';
import type { ActionProduct } from './records';

export { pluOf } from './pluOf';

export interface CardProductProps {
  product: ActionProduct;
  /**
   * Only `finished` is read here: once it is true the availability question disappears.
   */
  status: ProductStatus;
  /** The product has an answer entry: its survey and shelf faces can be opened. */
  hasEntry: boolean;
  /**
   * `available` is true for "Sí" and false for "No".
   */
  onAnswer: (product: ActionProduct, available: boolean) => void;
  onSurvey: (product: ActionProduct) => void;
  onFaces: (product: ActionProduct) => void;
}

/**
 * The testID is built by the caller from the product id, which keeps the buttons of different
 * cards apart.
 */
function Round(props: { text: string; onPress: () => void; testID: string; color: string; border: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.round, { borderColor: props.border }]}
    >
      <PText style={[styles.roundText, { color: props.color }]}>{props.text}</PText>
    </Pressable>
  );
}

function Small(props: { text: string; onPress: () => void; testID: string; color: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.small}>
      <PText style={[styles.smallText, { color: props.color }]}>{props.text}</PText>
    </Pressable>
  );
}

// The same drawing on every card: a recycled card does not draw it again.
const Dips = memo(function Dips({ fill }: { fill: string }) {
  // `fill` is the only prop, so this is drawn again only when the colour changes, not when the
  // card gets another product.
  return <ProductDips width={46} height={46} fill={fill} />;
});

/**
 * `memo` compares props by identity. The callbacks take the product as an argument so that the
 * parent can give every card the same functions; a new closure per card and render would make each
 * card render again. For the same reason a changed product must come as a new object, since an
 * edit in place would go unnoticed.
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
  // Made a string once, for the testIDs of the card and its buttons.
  const id = String(product.brand_product_id);
  // The two conditions below are independent: a product with an entry that is not yet finished
  // shows both the question and the links, and a finished one with an entry shows just the links.
  return (
    <View
      testID={`product-${id}`}
      style={[styles.card, { backgroundColor: colors.white, borderColor: colors.grayLight }]}
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          <PText style={[styles.name, { color: colors.black }]}>{product.brandProduct?.name ?? ''}</PText>
          <PText style={styles.line}>{`Cod. Barra:${product.brandProduct?.code_bar ?? ''}`}</PText>
          <PText style={styles.line}>{`PLU:${pluOf(product)}`}</PText>
        </View>
        <Dips fill={colors.blueButton} />
      </View>
      {status.finished ? null : (
        <View style={styles.answerRow}>
          <PText style={styles.question}>Disponibilidad producto</PText>
          <Round
            text="Sí"
            testID={`product-${id}.yes`}
            onPress={() => onAnswer(product, true)}
            color={colors.blueButton}
            border={colors.blueButton}
          />
          <Round
            text="No"
            testID={`product-${id}.no`}
            onPress={() => onAnswer(product, false)}
            color={colors.answerNo}
            border={colors.answerNo}
          />
        </View>
      )}
      {hasEntry ? (
        <View style={styles.more}>
          <Small
            text="Encuesta producto"
            testID={`product-${id}.survey`}
            onPress={() => onSurvey(product)}
            color={colors.blueButton}
          />
          <Small
            text="Caras en góndola"
            testID={`product-${id}.faces`}
            onPress={() => onFaces(product)}
            color={colors.blueButton}
          />
        </View>
      ) : null}
    </View>
  );
});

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
