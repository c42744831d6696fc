/*
 * Checks that the offsets and lengths tileLayout gives a row meet without holes or overlap, for
 * one, two and five tiles.
 */
import { tileLayout } from '../Home';

describe('tileLayout', () => {
  test.each([1, 2, 5])(
    'a row of %i tiles lies edge to edge, with the edge gaps at both ends',
    (tiles) => {
      const width = 267.8;
      const layouts = Array.from({ length: tiles }, (_, index) => tileLayout(width, tiles, index));
      expect(layouts[0].offset).toBe(0);
      for (let index = 1; index < tiles; index += 1) {
        expect(layouts[index].offset).toBeCloseTo(
          layouts[index - 1].offset + layouts[index - 1].length,
        );
      }
      // The last tile's end is the whole row's length: two tiles give 20 + 535.6 + 5 = 560.6.
      const last = layouts[tiles - 1];
      // Edge gap, the tiles, an inner gap between each two, edge gap.
      expect(last.offset + last.length).toBeCloseTo(2 * 10 + tiles * width + (tiles - 1) * 5);
    },
  );
});
