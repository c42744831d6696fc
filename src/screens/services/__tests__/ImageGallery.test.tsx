/*
 * Checks which page number the gallery shows for a scroll offset, first through galleryPage alone
 * and then through the rendered counter. Both layout directions matter, because a mirrored row
 * counts from its far end. The last cases cover a record without gallery pictures, where a single
 * picture is drawn and no counter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ImageGallery, galleryPage } from '../../../app/widgets/ImageGallery';
import { renderWidget } from '../testing';

const PICTURES = [
  { id: 1, imageUri: '/a.jpg' },
  { id: 2, imageUri: '/b.jpg' },
];

describe('ImageGallery', () => {
  test.each([
    // offset, mirrored (a phone right to left), page shown
    [0, false, 1],
    [740, false, 2],
    [750, true, 1],
    [0, true, 2],
    [-750, false, 2],
  ])('offset %p (mirrored: %p) shows page %p of 2', (offset, mirrored, page) => {
    // The page is 750 wide. Unmirrored, 740 is nearly one full page and reads as page 2, and -750
    // counts by its distance, also page 2. Mirrored, the count is reversed: 750 is page 1 and 0 is
    // page 2.
    expect(galleryPage(offset, 750, 2, mirrored)).toBe(page);
  });

  test('the counter follows the scroll in Arabic', async () => {
    await renderWidget(<ImageGallery images={PICTURES} />, { locale: 'ar' });
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent(/1 \/ 2/);
    // The content is 1500 wide, two pictures of 750, so 0 and 750 are the two ends of the row.
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('gallery-list'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 1500, height: 560 },
          layoutMeasurement: { width: 750, height: 560 },
        },
      });
    // Right to left the first picture lies at the far end of the row.
    scrollTo(0);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent(/2 \/ 2/);
    scrollTo(750);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent(/1 \/ 2/);
  });

  test.each([
    ['its main picture', '/main.jpg', 'main-picture'],
    ['the stand-in', undefined, 'main-picture-fallback'],
  ])('a record without pictures shows %s, uncounted', async (_name, main, shown) => {
    const { store } = await renderWidget(<ImageGallery images={[]} mainImageUri={main} />);
    const picture = screen.getByTestId(shown, { includeHiddenElements: true });
    // Only a record with a main picture has an address to compare; the fallback is checked by its
    // test ID alone.
    if (main)
      expect(picture.props.source).toMatchObject({
        uri: `${store.config.UPLOADS_ENDPOINT}${main}`,
      });
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
  });
});
