import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardProduct } from '../CardProduct';
import { productCardView, type CardButton } from '../productCardView';
import type { ActionProduct } from '../../answers/records';

const product: ActionProduct = {
  brand_product_id: 1003,
  brandProduct: {
    name: 'Jugo Naranja 1 L',
    code_bar: '7701234567890',
    sku: 'SKU-9',
    brandProductPdvs: [{ sku: 'PDV-3' }],
  },
};

const availability = (id: string) => ({
  question: 'Disponibilidad producto',
  yes: { action: 'yes', text: 'Sí', testID: `${id}.yes` },
  no: { action: 'no', text: 'No', testID: `${id}.no` },
});
const more = (id: string) => ({
  survey: { action: 'survey', text: 'Encuesta producto', testID: `${id}.survey` },
  faces: { action: 'faces', text: 'Caras en góndola', testID: `${id}.faces` },
});

describe('productCardView', () => {
  it.each([
    ['to answer, without an entry', false, false, true, false],
    ['to answer, with an entry', false, true, true, true],
    ['finished, with an entry', true, true, false, true],
    ['finished, without an entry', true, false, false, false],
  ])('%s', (_case, finished, hasEntry, asks, opens) => {
    expect(productCardView(product, finished, hasEntry)).toEqual({
      testID: 'product-1003',
      name: 'Jugo Naranja 1 L',
      barcode: 'Cod. Barra:7701234567890',
      plu: 'PLU:PDV-3',
      availability: asks ? availability('product-1003') : null,
      more: opens ? more('product-1003') : null,
    });
  });

  it.each([
    ['no product details', { brand_product_id: 'k-7' }, '', 'Cod. Barra:', 'PLU:'],
    [
      "the product's own sku when the store has none",
      {
        brand_product_id: 7,
        brandProduct: { name: 'Agua', code_bar: 12, sku: 55, brandProductPdvs: [{ sku: '' }] },
      },
      'Agua',
      'Cod. Barra:12',
      'PLU:55',
    ],
  ])('with %s', (_case, item, name, barcode, plu) => {
    const view = productCardView(item as ActionProduct, false, false);
    expect([view.testID, view.name, view.barcode, view.plu]).toEqual([
      `product-${String(item.brand_product_id)}`,
      name,
      barcode,
      plu,
    ]);
  });
});

describe("the phones' card draws the description", () => {
  const buttons = (view: ReturnType<typeof productCardView>): CardButton[] => [
    ...(view.availability ? [view.availability.yes, view.availability.no] : []),
    ...(view.more ? [view.more.survey, view.more.faces] : []),
  ];

  it.each([
    [false, false],
    [false, true],
    [true, true],
    [true, false],
  ])('finished %s, with an entry %s', (finished, hasEntry) => {
    const onAnswer = jest.fn();
    const onSurvey = jest.fn();
    const onFaces = jest.fn();
    render(
      <CardProduct
        product={product}
        status={{ finished, pending: false }}
        hasEntry={hasEntry}
        onAnswer={onAnswer}
        onSurvey={onSurvey}
        onFaces={onFaces}
      />,
    );
    const view = productCardView(product, finished, hasEntry);
    const card = screen.getByTestId(view.testID);
    for (const text of [view.name, view.barcode, view.plu])
      expect(card).toHaveTextContent(text, { exact: false });
    expect(screen.queryByText('Disponibilidad producto') !== null).toBe(view.availability !== null);
    // Every button of the description, with its text; no other.
    const drawn = screen.queryAllByRole('button').map((b) => b.props.testID as string);
    expect(drawn).toEqual(buttons(view).map((b) => b.testID));
    for (const button of buttons(view)) {
      expect(screen.getByTestId(button.testID)).toHaveTextContent(button.text);
      fireEvent.press(screen.getByTestId(button.testID));
    }
    expect(onAnswer.mock.calls).toEqual(
      view.availability
        ? [
            [product, true],
            [product, false],
          ]
        : [],
    );
    expect(onSurvey.mock.calls).toEqual(view.more ? [[product]] : []);
    expect(onFaces.mock.calls).toEqual(view.more ? [[product]] : []);
  });
});
