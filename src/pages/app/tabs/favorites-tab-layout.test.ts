import { favoriteCardHeight } from './favorites-tab-layout';
import { itemCardPictureSize } from '../../../components/lu-item-card';

describe('favoriteCardHeight', () => {
  test.each([
    // [space offered, screen width, card height]
    [390, 390, 390 / 1.78 - 24],
    [600, 600, 600 / 1.78 - 24], // exactly 600 is not wider
    [600.5, 1024, 240],
    [1024, 1024, 240],
    // the space decides the rule, the screen the size
    [500, 1024, 1024 / 1.78 - 24],
  ])('space %p on a screen %p wide gives %p', (space, screen, height) => {
    expect(favoriteCardHeight(space, screen)).toBeCloseTo(height, 6);
  });

  test('a 390 wide phone gets cards about 195.1 high with a 147.1 by 110.3 picture', () => {
    const height = favoriteCardHeight(390, 390);
    expect(height).toBeCloseTo(195.1, 1);
    const picture = itemCardPictureSize(undefined, height);
    expect(picture.height).toBeCloseTo(147.1, 1);
    expect(picture.width).toBeCloseTo(110.3, 1);
  });
});
