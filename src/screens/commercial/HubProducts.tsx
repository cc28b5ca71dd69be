import { memo, useCallback, useMemo, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { PText, usePalette } from '../../ui';
import { filterProducts, lowerNames, type AnswerIndex, type ListMode } from './answersValidation';
import { CardListModes, modeCaptions } from './CardListModes';
import { CardProductsProgress } from './CardProductsProgress';
import { changeMode, type ListChoice } from './hubView';
import { ProductList, type ListPosition } from './ProductList';
import type { ActionProduct } from './records';

export interface HubProductsProps {
  /** The open category's products and name, and `selected`, its place among the categories. */
  products: readonly ActionProduct[];
  name: string;
  selected: number;
  index: AnswerIndex;
  /** The category's progress, drawn above the list-mode bar. */
  storeName: string;
  done: number;
  total: number;
  /** The list is drawn only while the hub shows. */
  shown: boolean;
  /** The list mode and search text, kept by the hub while it shows its categories. */
  filter: RefObject<ListChoice>;
  position: RefObject<ListPosition>;
  onAnswer: (product: ActionProduct, available: boolean) => void;
  onSurvey: (product: ActionProduct) => void;
  onFaces: (product: ActionProduct) => void;
}

/**
 * The products of the open category with their list modes and search. The search text lives here, so
 * a keystroke draws the field and the list again, not the whole hub.
 */
export const HubProducts = memo(function HubProducts({
  products,
  name,
  selected,
  index,
  storeName,
  done,
  total,
  shown,
  filter,
  position,
  onAnswer,
  onSurvey,
  onFaces,
}: HubProductsProps) {
  const colors = usePalette();
  const [mode, setMode] = useState<ListMode>(filter.current.mode);
  const [search, setSearch] = useState(filter.current.search);
  const onSearch = useCallback(
    (text: string) => {
      filter.current = { ...filter.current, search: text };
      setSearch(text);
    },
    [filter],
  );
  const onMode = useCallback(
    (next: ListMode) => {
      const chosen = changeMode(filter.current, next);
      filter.current = chosen;
      setSearch(chosen.search);
      setMode(chosen.mode);
    },
    [filter],
  );
  const names = useMemo(() => lowerNames(products), [products]);
  const kept = useMemo(
    () => filterProducts(products, search, mode, index, names),
    [products, search, mode, index, names],
  );
  // A keystroke draws the search field and the list: the parts above them keep their drawing.
  const progress = useMemo(
    () => <CardProductsProgress storeName={storeName} done={done} total={total} />,
    [storeName, done, total],
  );
  const titles = useMemo(
    () => (
      <>
        <PText style={[styles.heading, { color: colors.black }]}>{name}</PText>
        <PText style={styles.hint} testID="hub-caption">
          {modeCaptions[mode]}
        </PText>
      </>
    ),
    [name, mode, colors],
  );
  return (
    <View style={styles.products} testID="hub-products">
      <View style={styles.head}>
        {progress}
        <CardListModes mode={mode} search={search} onMode={onMode} onSearch={onSearch} />
        {titles}
      </View>
      {/* Drawn only while the hub shows: hidden, the list measures as empty and lays out every product. */}
      {shown ? (
        <ProductList
          products={kept}
          index={index}
          onAnswer={onAnswer}
          onSurvey={onSurvey}
          onFaces={onFaces}
          startKey={`${selected}|${mode}|${search}`}
          position={position}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  products: { flex: 1 },
  head: { paddingHorizontal: 16 },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 6, marginBottom: 4 },
  hint: { marginBottom: 12 },
});
