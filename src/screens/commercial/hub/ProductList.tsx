import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, type RefObject } from 'react';

import type { AnswerIndex } from './answerIndex';
import { CardProduct } from './CardProduct';
import type { ActionProduct } from '../answers/records';

export interface ProductListProps {
  products: ActionProduct[];
  index: AnswerIndex;
  onAnswer: (product: ActionProduct, available: boolean) => void;
  onSurvey: (product: ActionProduct) => void;
  onFaces: (product: ActionProduct) => void;
  /** Changes with the search text, the list mode and the category: the list goes back to its top. */
  startKey: string;
  /**
   * The first product shown and the list it belongs to, kept by the hub so a list drawn again (after
   * a side screen) starts where the agent was.
   */
  position: RefObject<ListPosition>;
}

export interface ListPosition {
  startKey: string;
  index: number;
}

// Every edit of the search starts at the first match: the list must not hold on to the item that
// was visible before.
const NO_KEPT_POSITION = { disabled: true };

// Cards drawn beyond the visible ones, in pixels: the phones' default everywhere. The browser's own
// default (twice as far) draws a dozen cards again on every search edit for five seen.
const DRAW_DISTANCE = 250;

/** The products of the open category, as cards with their answers. */
export const ProductList = memo(function ProductList({
  products,
  index,
  onAnswer,
  onSurvey,
  onFaces,
  startKey,
  position,
}: ProductListProps) {
  const list = useRef<FlashListRef<ActionProduct>>(null);
  const shownKey = useRef(startKey);
  useEffect(() => {
    if (shownKey.current === startKey) return;
    shownKey.current = startKey;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [startKey, position]);
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ActionProduct>[] }) => {
      const first = viewableItems[0]?.index;
      if (typeof first === 'number') position.current = { startKey, index: first };
    },
    [position, startKey],
  );
  // Cards are recycled among cards of the same parts, so a new product updates texts instead of
  // building and removing rows of buttons.
  const itemType = useCallback(
    (product: ActionProduct) => {
      const status = index.status(product.brand_product_id);
      return (status.finished ? 2 : 0) + (index.entry(product.brand_product_id) !== undefined ? 1 : 0);
    },
    [index],
  );
  const start = position.current.startKey === startKey ? position.current.index : 0;
  return (
    <FlashList
      ref={list}
      maintainVisibleContentPosition={NO_KEPT_POSITION}
      drawDistance={DRAW_DISTANCE}
      initialScrollIndex={start > 0 && start < products.length ? start : undefined}
      onViewableItemsChanged={onViewable}
      data={products}
      extraData={index}
      getItemType={itemType}
      keyExtractor={(product) => String(product.brand_product_id)}
      renderItem={({ item }) => (
        <CardProduct
          product={item}
          status={index.status(item.brand_product_id)}
          hasEntry={index.entry(item.brand_product_id) !== undefined}
          onAnswer={onAnswer}
          onSurvey={onSurvey}
          onFaces={onFaces}
        />
      )}
    />
  );
});
