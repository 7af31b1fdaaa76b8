import { productGridCell } from './search-product-grid';

// 8 above the picture, the picture ((w − 16) / 0.75 high), 4 to the name and four of the name's
// lines: 16 high in Latin, 21 in Thaana as the browser sets it.
it.each<[number, number, number, number]>([
  [390, 16, 114, 8 + 98 / 0.75 + 4 + 4 * 16],
  [360, 16, 104, 8 + 88 / 0.75 + 4 + 4 * 16],
  [390, 21, 114, 8 + 98 / 0.75 + 4 + 4 * 21],
  [360, 21, 104, 8 + 88 / 0.75 + 4 + 4 * 21],
])(
  'a grid %p wide with %p-high name lines has cells %p wide that hold a four-line name whole',
  (w, line, cw, h) => {
    const cell = productGridCell(w, 0, line);
    expect(cell.width).toBeCloseTo(cw);
    expect(cell.height).toBeCloseTo(h);
  },
);
