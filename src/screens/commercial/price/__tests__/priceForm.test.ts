/*
 * Checks the pure functions behind the price form: how typing, the tag count and a camera reading
 * change it, and which text "Guardar" shows. Each case passes plain values and compares the
 * result, so no screen or storage is needed.
 */
import {
  freshPriceForm,
  priceFormError,
  priceSaveError,
  readPrice,
  withHasPrice,
  withPrice,
  withTags,
  type PriceForm,
} from '../priceForm';

/**
 * `tags` stays "2" whatever the number of prices, as the cases using it do not depend on the two
 * agreeing.
 */
const form = (prices: string[], hasPrice = true): PriceForm => ({ hasPrice, tags: '2', prices });

describe('price form', () => {
  it('starts with "Sí", one tag and one empty price', () => {
    expect(freshPriceForm()).toEqual({ hasPrice: true, tags: '1', prices: [''] });
  });

  // A readable count starts the rows empty, even when typed prices would still fit: "3" over two
  // prices gives three blanks. "abc" is no count, so the prices stay.
  it.each([
    ['3', ['12', '9'], ['', '', '']],
    ['9', ['12'], ['', '', '', '']],
    ['', ['12', '9'], ['']],
    ['0', ['12'], []],
    ['abc', ['12', '9'], ['12', '9']],
  ])('tag count %j turns %j into %j', (text, before, after) => {
    expect(withTags(form(before), text)).toEqual({ hasPrice: true, tags: text, prices: after });
  });

  // "$ 12.900" is cleaned to digits, but "1,5-2 kg" loses just its space, so the agent sees what
  // gets refused later. Row 2 does not exist among two prices and is ignored.
  it.each([
    ['a typed price', 0, '$ 12.900', ['12900', '9']],
    ['a price with letters and a minus sign, kept for "Guardar" to refuse', 1, '1,5-2 kg', ['12', '1,5-2kg']],
    ['a row the tag count took away', 2, '4500', ['12', '9']],
  ])('%s', (_case, row, text, prices) => {
    expect(withPrice(form(['12', '9']), row, text).prices).toEqual(prices);
  });

  it('the "Sí" / "No" choice keeps the prices', () => {
    expect(withHasPrice(form(['12', '9']), false)).toEqual(form(['12', '9'], false));
  });

  // The first price of the reading is taken; an empty list gives null, unlike an empty first
  // price.
  it.each([
    [['$ 12.900', '8.000'], '12900'],
    [[''], ''],
    [[], null],
  ])('a reading of %j gives %j', (prices, read) => {
    expect(readPrice(prices)).toBe(read);
  });

  // No price row passes here because the save itself reports it. "No" skips the price checks.
  it.each([
    ['an empty price', true, ['12', ''], 'Debe llenar todos los precios'],
    ['a price of only zeros', true, ['000'], 'Debe llenar todos los precios'],
    ['a lone minus sign', true, ['-'], 'Escribe los precios solo con números, sin letras ni signos.'],
    ['a negative price', true, ['-500'], 'Escribe los precios solo con números, sin letras ni signos.'],
    ['letters', true, ['12', 'abc'], 'Escribe los precios solo con números, sin letras ni signos.'],
    ['a decimal comma', true, ['12,5'], 'Escribe los precios solo con números, sin letras ni signos.'],
    ['no price row', true, [], null],
    ['every price', true, ['12900', '9990'], null],
    ['"No" with an empty price', false, [''], null],
    ['"No" with letters', false, ['abc'], null],
  ])('"Guardar" with %s', (_case, hasPrice, prices, error) => {
    expect(priceFormError({ hasPrice, tags: '2', prices })).toBe(error);
  });

  it.each([['abc'], ['-1'], ['1,5']])('"Guardar" with %j tags refuses them', (tags) => {
    expect(priceFormError({ hasPrice: true, tags, prices: ['12'] })).toBe(
      'Escribe los flejes solo con números, sin letras ni signos.',
    );
  });

  it.each([
    ['saved', null],
    ['noPriceRows', 'Debe llenar todos los precios'],
    ['notSaved', 'No se pudo guardar el precio'],
  ] as const)('a save that ends %s shows %j', (outcome, error) => {
    expect(priceSaveError(outcome)).toBe(error);
  });
});
