import { memo, useCallback, useMemo, useState, useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { PText, usePalette } from '../../../ui';
import { lowerNames, type ListMode } from './listModes';
import type { AnswerIndex } from './answerIndex';
import { CardListModes, modeCaptions } from './CardListModes';
import { CardProductsProgress } from './CardProductsProgress';
import { changeMode, type ListChoice } from './hubView';
import { ProductList, type ListPosition } from './ProductList';
import { ProductSearch } from './productSearch';
import type { ActionProduct } from '../answers/records';
import { SearchText } from './searchText';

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
  /** Where the last answer took its product, when the list no longer shows it ("No"). */
  notice: string | null;
}

interface SearchedListProps {
  products: readonly ActionProduct[];
  mode: ListMode;
  selected: number;
  index: AnswerIndex;
  text: SearchText;
  position: RefObject<ListPosition>;
  onAnswer: (product: ActionProduct, available: boolean) => void;
  onSurvey: (product: ActionProduct) => void;
  onFaces: (product: ActionProduct) => void;
}

/** The list of the products the mode and the search text keep. */
const SearchedList = memo(function SearchedList({
  products,
  mode,
  selected,
  index,
  text,
  position,
  onAnswer,
  onSurvey,
  onFaces,
}: SearchedListProps) {
  const search = useSyncExternalStore(text.subscribe, text.get);
  const names = useMemo(() => lowerNames(products), [products]);
  const searcher = useMemo(
    () => new ProductSearch(products, mode, index, names),
    [products, mode, index, names],
  );
  const kept = useMemo(() => searcher.find(search), [searcher, search]);
  return (
    <>
      {/* Beside the list, not in it: the cards' drawing stays as it was. */}
      {search !== '' && kept.length === 0 ? (
        <PText style={styles.noMatch} testID="hub-no-match" accessibilityLiveRegion="polite">
          Ningún producto coincide con la búsqueda.
        </PText>
      ) : null}
      <ProductList
        products={kept}
        index={index}
        onAnswer={onAnswer}
        onSurvey={onSurvey}
        onFaces={onFaces}
        startKey={`${selected}|${mode}|${search}`}
        position={position}
      />
    </>
  );
});

/**
 * The products of the open category with their list modes and search. The search text is read by
 * the field and the list alone, so a keystroke draws those two, not the whole view.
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
  notice,
}: HubProductsProps) {
  const colors = usePalette();
  const [mode, setMode] = useState<ListMode>(filter.current.mode);
  const [text] = useState(() => new SearchText(filter.current.search));
  const onSearch = useCallback(
    (search: string) => {
      filter.current = { ...filter.current, search };
      text.set(search);
    },
    [filter, text],
  );
  const onMode = useCallback(
    (next: ListMode) => {
      const chosen = changeMode(filter.current, next);
      filter.current = chosen;
      text.set(chosen.search);
      setMode(chosen.mode);
    },
    [filter, text],
  );
  return (
    <View style={styles.products} testID="hub-products">
      <View style={styles.head}>
        <CardProductsProgress storeName={storeName} done={done} total={total} />
        <CardListModes mode={mode} search={text} onMode={onMode} onSearch={onSearch} />
        <PText style={[styles.heading, { color: colors.black }]}>{name}</PText>
        <PText style={styles.hint} testID="hub-caption">
          {modeCaptions[mode]}
        </PText>
        {notice ? (
          <PText
            style={[styles.notice, { color: colors.black, borderColor: colors.blueButton }]}
            testID="hub-notice"
            accessibilityLiveRegion="polite"
          >
            {notice}
          </PText>
        ) : null}
      </View>
      {/* Drawn only while the hub shows: hidden, the list measures as empty and lays out every product. */}
      {shown ? (
        <SearchedList
          products={products}
          mode={mode}
          selected={selected}
          index={index}
          text={text}
          position={position}
          onAnswer={onAnswer}
          onSurvey={onSurvey}
          onFaces={onFaces}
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
  noMatch: { paddingHorizontal: 16, marginBottom: 12 },
  notice: { borderLeftWidth: 4, paddingLeft: 8, paddingVertical: 4, marginBottom: 10 },
});
