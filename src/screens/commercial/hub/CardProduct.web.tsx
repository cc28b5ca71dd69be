import { memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

import { palette, ProductDips } from '../../../ui';
import type { CardProductProps } from './CardProduct';
import { productCardView, type CardAction, type CardButton, type ProductCardView } from './productCardView';

export type { CardProductProps } from './CardProduct';
export { pluOf } from './pluOf';

/*
 * The browser's product card: the phones' card's description (`productCardView`) drawn with plain
 * page elements and styles made once. Its elements are drawn once, every part included (the ones a
 * product does not have hidden); a card that shows another product (the list reuses its cards by
 * place) writes the new description's texts and names into them, so a search edit neither compares
 * nor builds elements.
 */

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// What the app's views and texts are on the web before their own styles.
const VIEW =
  'display:flex;flex-direction:column;align-items:stretch;flex-shrink:0;flex-basis:auto;box-sizing:border-box;' +
  'position:relative;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;z-index:0;';
const TEXT =
  'box-sizing:border-box;position:relative;margin:0;padding:0;border:0 solid black;' +
  `font-family:${FONT};font-size:15px;white-space:pre-wrap;overflow-wrap:break-word;text-align:start;` +
  `color:${palette.gray};`;
// A button holds its text itself, with the text's style.
const BUTTON =
  `${VIEW}background-color:transparent;cursor:pointer;touch-action:manipulation;outline:none;` +
  `font-family:${FONT};font-size:15px;white-space:pre-wrap;overflow-wrap:break-word;`;

// One class per part, written once into the page: a card drawn or recycled sets class names only.
const RULES: Record<string, string> = {
  card:
    `${VIEW}border-radius:15px;border-width:1px;border-color:${palette.grayLight};` +
    `background-color:${palette.white};padding:14px;margin:0 16px 12px;`,
  top: `${VIEW}flex-direction:row;align-items:center;`,
  texts: `${VIEW}flex:1 1 0%;`,
  name: `${TEXT}font-weight:bold;font-size:16px;margin-bottom:4px;color:${palette.black};`,
  line: `${TEXT}font-size:13px;`,
  answers: `${VIEW}flex-direction:row;align-items:center;margin-top:10px;`,
  question: `${TEXT}flex:1 1 0%;font-weight:bold;`,
  round:
    `${BUTTON}width:44px;height:44px;border-radius:22px;border-width:2px;align-items:center;` +
    'justify-content:center;margin-left:10px;text-align:center;font-weight:bold;',
  yes: `border-color:${palette.blueButton};color:${palette.blueButton};`,
  no: `border-color:${palette.answerNo};color:${palette.answerNo};`,
  more: `${VIEW}flex-direction:row;justify-content:flex-end;margin-top:8px;`,
  small:
    `${BUTTON}padding:6px 8px;margin-left:8px;text-align:center;font-size:13px;font-weight:bold;` +
    `text-decoration-line:underline;color:${palette.blueButton};`,
};

const c = (part: keyof typeof RULES) => `product-card-${part}`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = Object.entries(RULES)
    .map(([part, rule]) => `.${c(part)}{${rule}}`)
    // A part the product does not have stays in the card, out of the drawing.
    .concat(`.${c('card')} [hidden]{display:none}`)
    .join('\n');
  document.head.appendChild(sheet);
}

const yesClass = `${c('round')} ${c('yes')}`;
const noClass = `${c('round')} ${c('no')}`;

/** The elements of a card that change with its product. */
interface Parts {
  card: HTMLDivElement | null;
  name: HTMLDivElement | null;
  code: HTMLDivElement | null;
  plu: HTMLDivElement | null;
  answers: HTMLDivElement | null;
  question: HTMLDivElement | null;
  yes: HTMLButtonElement | null;
  no: HTMLButtonElement | null;
  more: HTMLDivElement | null;
  survey: HTMLButtonElement | null;
  faces: HTMLButtonElement | null;
}

// The same drawing on every card: a recycled card does not draw it again.
const Dips = memo(function Dips() {
  return <ProductDips width={46} height={46} fill={palette.blueButton} />;
});

/** The card's elements, drawn once and empty: every text and name in them is written by `show`. */
const Frame = memo(function Frame({
  parts,
  press,
}: {
  parts: RefObject<Parts>;
  press: (action: CardAction) => void;
}) {
  const hold =
    <K extends keyof Parts>(key: K) =>
    (el: Parts[K]) => {
      parts.current[key] = el;
    };
  return (
    <div ref={hold('card')} className={c('card')}>
      <div className={c('top')}>
        <div className={c('texts')}>
          <div ref={hold('name')} dir="auto" className={c('name')} />
          <div ref={hold('code')} dir="auto" className={c('line')} />
          <div ref={hold('plu')} dir="auto" className={c('line')} />
        </div>
        <Dips />
      </div>
      <div ref={hold('answers')} className={c('answers')}>
        <div ref={hold('question')} dir="auto" className={c('question')} />
        <button ref={hold('yes')} type="button" className={yesClass} onClick={() => press('yes')} />
        <button ref={hold('no')} type="button" className={noClass} onClick={() => press('no')} />
      </div>
      <div ref={hold('more')} className={c('more')}>
        <button ref={hold('survey')} type="button" className={c('small')} onClick={() => press('survey')} />
        <button ref={hold('faces')} type="button" className={c('small')} onClick={() => press('faces')} />
      </div>
    </div>
  );
});

function writeText(el: HTMLElement | null, text: string): void {
  if (!el) return;
  const node = el.firstChild;
  if (node instanceof Text) {
    if (node.data !== text) node.data = text;
  } else el.textContent = text;
}

// A hidden button is no button of the card: nothing finds it by its name.
function writeName(el: HTMLElement | null, name: string | null): void {
  if (!el) return;
  if (name === null) el.removeAttribute('data-testid');
  else if (el.getAttribute('data-testid') !== name) el.setAttribute('data-testid', name);
}

function writeHidden(el: HTMLElement | null, hidden: boolean): void {
  if (el && el.hidden !== hidden) el.hidden = hidden;
}

// A hidden button keeps its text but loses its name: nothing finds it.
function writeButton(el: HTMLButtonElement | null, button: CardButton | undefined): void {
  if (button) writeText(el, button.text);
  writeName(el, button?.testID ?? null);
}

/** Writes the description into the card's elements. */
function show(parts: Parts, view: ProductCardView): void {
  const { availability, more } = view;
  writeName(parts.card, view.testID);
  writeText(parts.name, view.name);
  writeText(parts.code, view.barcode);
  writeText(parts.plu, view.plu);
  writeHidden(parts.answers, availability === null);
  if (availability) writeText(parts.question, availability.question);
  writeButton(parts.yes, availability?.yes);
  writeButton(parts.no, availability?.no);
  writeHidden(parts.more, more === null);
  writeButton(parts.survey, more?.survey);
  writeButton(parts.faces, more?.faces);
}

const NO_PARTS: Parts = {
  card: null,
  name: null,
  code: null,
  plu: null,
  answers: null,
  question: null,
  yes: null,
  no: null,
  more: null,
  survey: null,
  faces: null,
};

export const CardProduct = memo(function CardProduct({
  product,
  status,
  hasEntry,
  onAnswer,
  onSurvey,
  onFaces,
}: CardProductProps) {
  const parts = useRef<Parts>({ ...NO_PARTS });
  const latest = useRef({ product, onAnswer, onSurvey, onFaces });
  // Written before the frame is painted: the card never shows its previous product.
  useLayoutEffect(() => {
    latest.current = { product, onAnswer, onSurvey, onFaces };
    show(parts.current, productCardView(product, status.finished, hasEntry));
  }, [product, status, hasEntry, onAnswer, onSurvey, onFaces]);
  const press = useCallback((action: CardAction) => {
    const now = latest.current;
    if (action === 'yes' || action === 'no') now.onAnswer(now.product, action === 'yes');
    else if (action === 'survey') now.onSurvey(now.product);
    else now.onFaces(now.product);
  }, []);
  return <Frame parts={parts} press={press} />;
});
