import { useEffect, useState } from 'react';

import { readText, recordsIn } from '../../core/records';
import { readPictureSize } from '../../platform/pictureSize';
import { ADVERTISEMENT_HEIGHT_FRACTION } from '../Block';
import { Dimens } from '../theme';

// The large banners are drawn twice as wide as high; until the first one's
// own shape is known, the band is given that shape.
const USUAL_SHAPE = 2;
// A taller picture is fitted into the designed band, a much wider one keeps a third of its width.
const WIDEST_SHAPE = 3;

/** The band an advertisement of this shape fills at this width, at most the designed one. */
export function advertisementHeight(entryWidth: number, shape: number = USUAL_SHAPE): number {
  const designed = ADVERTISEMENT_HEIGHT_FRACTION * Dimens.screenHeight;
  const fitted = entryWidth / Math.min(WIDEST_SHAPE, Math.max(shape, entryWidth / designed));
  return Math.round(Math.min(designed, fitted));
}

/**
 * The height of the advertisement band that holds its pictures whole with
 * no empty band above and below them: the first picture's shape, once its
 * size is known.
 */
export function useAdvertisementHeight(advertisements: unknown, entryWidth: number): number {
  const first = readText(recordsIn<{ largeBanner?: unknown }>(advertisements)[0]?.largeBanner);
  const [shape, setShape] = useState(USUAL_SHAPE);
  useEffect(() => {
    if (!first) return undefined;
    let open = true;
    // A picture that cannot be read keeps the usual shape; the carousel shows what it can.
    void readPictureSize(first).then((size) => {
      if (open && size) setShape(size.width / size.height);
    });
    return () => {
      open = false;
    };
  }, [first]);
  return advertisementHeight(entryWidth, shape);
}
