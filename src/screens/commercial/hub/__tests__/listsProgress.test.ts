import { listsProgressText } from '../listsProgress';

describe('listsProgressText', () => {
  it.each([
    ['nothing downloading', [], undefined],
    ['only lists of unknown size', [{ name: 'Bebidas', progress: { loaded: 5000, total: null } }], undefined],
    [
      'one line per list of known size, in order, rounded down',
      [
        { name: 'Bebidas', progress: { loaded: 459, total: 1000 } },
        { name: 'Snacks', progress: { loaded: 10, total: null } },
        { name: 'Aseo hogar', progress: { loaded: 1000, total: 1000 } },
      ],
      'Bebidas 45 %\nAseo hogar 100 %',
    ],
    ['never past 100 %', [{ name: 'Bebidas', progress: { loaded: 1200, total: 1000 } }], 'Bebidas 100 %'],
  ])('%s', (_case, downloads, expected) => {
    expect(listsProgressText(downloads)).toBe(expected);
  });
});
