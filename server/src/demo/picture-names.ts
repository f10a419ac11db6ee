// The demo pictures: drawn by scripts/draw-demo-pictures.ts into media/demo,
// referenced by the demo data. Both read this list, so they cannot drift apart.

const numbered = (kind: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${kind}-${String(i + 1).padStart(2, '0')}.png`);

export const DEMO_PICTURES = {
  listing: numbered('listing', 12),
  deal: numbered('deal', 8),
  equipment: numbered('equipment', 6),
  news: numbered('news', 9),
  gallery: numbered('gallery', 24),
  advertisement: numbered('advertisement', 5),
  banner: numbered('banner', 3),
};

export const PLACEHOLDER = 'placeholder.png';

/** Server path of a demo picture, as stored in the records. */
export const demoPicturePath = (file: string) => `/media/demo/${file}`;

/** Files of the Cloud Storage stand-in, under demo-storage/<bucket>/. */
export const SIDEBAR_FILES = [
  'sidebar/offer-1.png',
  'sidebar/offer-2.png',
  'sidebar/offer-3.png',
  'sidebar/offer-4.png',
];
export const SIDEBAR_SUBFOLDER_FILE = 'sidebar/archive/old-offer.png';
