import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';

import type { AnswerIndex } from './answerIndex';
import { CardProduct } from './CardProduct';
import { idKey } from '../answers/ids';
import { RowHeights, rowAt, rowOffsets, rowsCovering } from './listWindow';
import type { ProductListProps } from './ProductList';
import type { ActionProduct } from '../answers/records';

export type { ListPosition, ProductListProps } from './ProductList';

/*
 * The browser's product list draws only the cards near its scroll place, in the page's own flow
 * between two spacers. Nothing here reads the page's layout while a search edit is drawn: heights come
 * from earlier drawings (noted by a resize observer after they were laid out) or from an estimate per
 * kind of card. The first drawing holds the window's cards alone, the cards beyond it come once its
 * frame is painted; a search edit writes the new list into the cards already drawn, from the top (the
 * ones beyond the window kept out of the layout), and the cards beyond the window and the height of
 * the list below them are laid out and worked out exactly once the edit's frame is painted.
 */

// Cards drawn beyond the window once the frame is painted, in pixels each way.
const AHEAD = 250;
// The window's height before the page has told it (a phone's list area), in pixels.
const FIRST_VIEWPORT = 700;
// More places than a window ever holds (the list's height over the smallest card): the key of a card.
const PLACES = 1024;

/** The card's parts: 2 when it is finished (no answer row), 1 when it has an entry (more buttons). */
function kindOf(product: ActionProduct, index: AnswerIndex): number {
  const id = product.brand_product_id;
  return (index.status(id).finished ? 2 : 0) + (index.entry(id) !== undefined ? 1 : 0);
}

// Estimated card heights, margin included: the text block, the answer row, the row of more buttons.
const estimate = (kind: number) => 102 + (kind & 2 ? 0 : 54) + (kind & 1 ? 35 : 0);

// Heights outlive one drawing of the list, so a list drawn again after a side screen starts right.
const heights = new RowHeights(estimate);

const boxStyle: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  position: 'relative',
  // A recycled card shows another product: the browser must not keep it in place while scrolling.
  overflowAnchor: 'none',
};
// A column box like the app's views: the card's margins stay inside it and count in its height.
const rowStyle: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };
// A card beyond the window while a search edit is drawn: it shows its new product, out of the page's
// layout until the edit's frame is painted.
const waitingRowStyle: CSSProperties = { ...rowStyle, display: 'none' };

interface Shown {
  /** The list the window was worked out for; another one is drawn from its top. */
  key: string;
  top: number;
  ahead: number;
}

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
  const box = useRef<HTMLDivElement>(null);
  const viewport = useRef(FIRST_VIEWPORT);
  const scrolled = useRef(0);

  const [tick, setTick] = useState(0);
  const offsets = useMemo(
    () =>
      rowOffsets(products.length, (i) =>
        heights.of(idKey(products[i].brand_product_id), kindOf(products[i], index)),
      ),
    // `tick` moves when measured heights differ from the ones used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [products, index, tick],
  );

  // A list drawn again with the same search starts at the card the agent last had at the top.
  const [shown, setShown] = useState<Shown>(() => {
    const kept = position.current;
    const start = kept.startKey === startKey && kept.index < products.length ? kept.index : 0;
    return { key: startKey, top: offsets.at(start), ahead: 0 };
  });
  // A new list is drawn from its top over the cards already drawn: the cards reused in place, none
  // removed only to be drawn again once the frame is painted.
  const current: Shown = shown.key === startKey ? shown : { key: startKey, top: 0, ahead: shown.ahead };
  const { start, end } = rowsCovering(offsets, current.top, viewport.current, current.ahead);
  const inView = shown.key === startKey ? end : rowsCovering(offsets, current.top, viewport.current).end;

  // The scroll place is set before the frame is painted; writing it makes the browser lay out, so it
  // is written only when it is not where it must be. The card at the top stays there when heights
  // measured since the last drawing move the rows above it.
  const firstDraw = useRef(true);
  const anchor = useRef({ row: 0, within: 0 });
  const restoring = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (firstDraw.current) {
      firstDraw.current = false;
      anchor.current = { row: rowAt(offsets, shown.top), within: 0 };
      if (shown.top > 0) {
        el.scrollTop = shown.top;
        // A list drawn before its screen is laid out cannot scroll yet: the place is set again once
        // the list has its size.
        if (el.scrollTop < shown.top - 1) restoring.current = shown.top;
      }
      scrolled.current = shown.top;
      return;
    }
    if (shown.key !== startKey) {
      anchor.current = { row: 0, within: 0 };
      restoring.current = null;
      if (scrolled.current !== 0) el.scrollTop = 0;
      scrolled.current = 0;
      return;
    }
    const { row, within } = anchor.current;
    if (row >= products.length) return;
    const want = offsets.at(row) + within;
    if (Math.abs(want - scrolled.current) >= 1) {
      el.scrollTop = want;
      scrolled.current = want;
    }
  }, [shown, startKey, offsets, products.length]);

  // After the frame is painted: the cards beyond the window, and the new list noted as shown (with the
  // exact space below it).
  useEffect(() => {
    if (shown.key === startKey && shown.ahead === AHEAD) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown({ key: startKey, top: scrolled.current, ahead: AHEAD }), 0);
    });
    if (shown.key !== startKey) position.current = { startKey, index: 0 };
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, startKey, position]);

  const latest = useRef({ offsets, start, end, startKey });
  latest.current = { offsets, start, end, startKey };
  const onScroll = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const top = el.scrollTop;
    scrolled.current = top;
    const now = latest.current;
    const row = rowAt(now.offsets, top);
    anchor.current = { row, within: top - now.offsets.at(row) };
    position.current = { startKey: now.startKey, index: row };
    const want = rowsCovering(now.offsets, top, viewport.current, AHEAD);
    if (want.start !== now.start || want.end !== now.end) setShown({ key: now.startKey, top, ahead: AHEAD });
  }, [position]);

  // Heights and the window's size, noted once the browser has laid them out.
  const observer = useRef<ResizeObserver | null>(null);
  const watcher = useCallback(() => {
    observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (el === box.current) {
          if (size <= 0) continue;
          viewport.current = size;
          const top = restoring.current;
          if (top !== null) {
            el.scrollTop = top;
            if (el.scrollTop >= top - 1) restoring.current = null;
          }
          continue;
        }
        const row = el.dataset.row === undefined ? undefined : idKey(el.dataset.row);
        const kind = Number(el.dataset.kind);
        if (row !== undefined && size > 0 && heights.note(row, kind, size)) changed = true;
      }
      if (changed) setTick((t) => t + 1);
    });
    return observer.current;
  }, []);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) watcher().observe(el);
    },
    [watcher],
  );
  const holdBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      if (el) watcher().observe(el);
    },
    [watcher],
  );

  const cards = [];
  // Cards are reused by their place in the list: a new product in a place updates its card's texts
  // instead of building one and removing another.
  for (let i = start; i < end; i++) {
    const product = products[i];
    const id = product.brand_product_id;
    cards.push(
      <div
        key={i % PLACES}
        ref={observe}
        data-row={String(id)}
        data-kind={kindOf(product, index)}
        style={i < inView ? rowStyle : waitingRowStyle}
      >
        <CardProduct
          product={product}
          status={index.status(id)}
          hasEntry={index.entry(id) !== undefined}
          onAnswer={onAnswer}
          onSurvey={onSurvey}
          onFaces={onFaces}
        />
      </div>,
    );
  }
  // The space below the window: while a search edit is drawn, from the rows added up so far; exact
  // once the frame is painted.
  const bottom = shown.key === startKey ? offsets.at(products.length) : offsets.roughHeight();
  return (
    <div ref={holdBox} data-testid="hub-list" style={boxStyle} onScroll={onScroll}>
      <div style={{ height: offsets.at(start) }} />
      {cards}
      <div style={{ height: bottom - offsets.at(inView) }} />
    </div>
  );
});
