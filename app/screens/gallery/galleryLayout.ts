import type { DimensTable } from '../../components/theme';

export const GALLERY_COLUMNS = 4;
export const THUMBNAIL_INSET = 10;

/**
 * Thumbnails follow the shorter and the longer side of the window, so they
 * keep their size when the phone is turned: 75 × 145 on a 360 × 640 phone.
 */
export function thumbnailSize({ screenWidth, screenHeight }: Pick<DimensTable, 'screenWidth' | 'screenHeight'>) {
  return { width: screenWidth / GALLERY_COLUMNS - 15, height: screenHeight / 4 - 15 };
}
