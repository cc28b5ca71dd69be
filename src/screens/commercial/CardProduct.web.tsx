import { memo } from 'react';

import { palette, ProductDips } from '../../ui';
import type { CardProductProps } from './CardProduct';
import { pluOf } from './pluOf';

export type { CardProductProps } from './CardProduct';
export { pluOf } from './pluOf';

/*
 * The browser's product card: the same drawing as the phones' card, built from plain page elements
 * with styles made once. Every card holds every part, the ones a product does not have hidden, so a
 * card that shows another product (the list reuses its cards by place) only changes texts and
 * attributes: a search edit neither builds nor removes elements.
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

function CardButton(props: {
  testID: string;
  className: string;
  text: string;
  hidden: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      // A hidden button is no button of the card: nothing finds it by its name.
      data-testid={props.hidden ? undefined : props.testID}
      className={props.className}
      onClick={props.onPress}
    >
      {props.text}
    </button>
  );
}

// The same drawing on every card: a recycled card does not draw it again.
const Dips = memo(function Dips() {
  return <ProductDips width={46} height={46} fill={palette.blueButton} />;
});

export const CardProduct = memo(function CardProduct({
  product,
  status,
  hasEntry,
  onAnswer,
  onSurvey,
  onFaces,
}: CardProductProps) {
  const id = String(product.brand_product_id);
  const finished = status.finished;
  return (
    <div data-testid={`product-${id}`} className={c('card')}>
      <div className={c('top')}>
        <div className={c('texts')}>
          <div dir="auto" className={c('name')}>
            {product.brandProduct?.name ?? ''}
          </div>
          <div dir="auto" className={c('line')}>{`Cod. Barra:${product.brandProduct?.code_bar ?? ''}`}</div>
          <div dir="auto" className={c('line')}>{`PLU:${pluOf(product)}`}</div>
        </div>
        <Dips />
      </div>
      <div className={c('answers')} hidden={finished}>
        <div dir="auto" className={c('question')}>
          Disponibilidad producto
        </div>
        <CardButton
          testID={`product-${id}.yes`}
          className={yesClass}
          text="Sí"
          hidden={finished}
          onPress={() => onAnswer(product, true)}
        />
        <CardButton
          testID={`product-${id}.no`}
          className={noClass}
          text="No"
          hidden={finished}
          onPress={() => onAnswer(product, false)}
        />
      </div>
      <div className={c('more')} hidden={!hasEntry}>
        <CardButton
          testID={`product-${id}.survey`}
          className={c('small')}
          text="Encuesta producto"
          hidden={!hasEntry}
          onPress={() => onSurvey(product)}
        />
        <CardButton
          testID={`product-${id}.faces`}
          className={c('small')}
          text="Caras en góndola"
          hidden={!hasEntry}
          onPress={() => onFaces(product)}
        />
      </div>
    </div>
  );
});
