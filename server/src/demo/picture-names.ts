// The demo pictures: drawn by scripts/draw-demo-pictures.ts into media/demo,
// referenced by the demo data. Both read this list, so they cannot drift apart.

const numbered = (kind: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${kind}-${String(i + 1).padStart(2, '0')}.png`);

/** The sign on each listing picture; a listing shows pictures of its own kind of business. */
export const LISTING_PICTURE_LABELS = [
  'RICE MILLS',
  'RICE MILLS',
  'RICE MILLS',
  'RICE TRADERS',
  'RICE TRADERS',
  'GHALLA MANDI',
  'GHALLA MANDI',
  'COMMISSION AGENT',
  'GOODS TRANSPORT',
  'GOODS TRANSPORT',
  'PACKAGING',
  'PACKAGING',
];
const LISTING_LABELS_BY_CATEGORY: Record<string, string[]> = {
  miller: ['RICE MILLS'],
  trader: ['RICE TRADERS', 'GHALLA MANDI'],
  broker: ['COMMISSION AGENT', 'GHALLA MANDI'],
  transporter: ['GOODS TRANSPORT'],
  packager: ['PACKAGING'],
};

/** The goods on each deal picture, in the order of the files. */
export const DEAL_PICTURE_LABELS = [
  'SUPER BASMATI',
  '1121 SELLA',
  '1121 STEAM',
  'IRRI-6',
  'PK-386',
  'SUPER KERNEL',
  'PADDY',
  'BROKEN RICE',
];

/** One picture per kind of machine, in the order of the files. */
export const EQUIPMENT_PICTURE_LABELS = [
  'COLOUR SORTER',
  'HUSKER',
  'POLISHER',
  'PADDY DRYER',
  'ROTARY GRADER',
  'DESTONER',
  'BAG STITCHER',
  'PARBOILING PLANT',
  'MINI RICE MILL',
  'BUCKET ELEVATOR',
  'WEIGHBRIDGE',
  'TRACTOR TROLLEY',
  'GENERATOR',
  'LENGTH GRADER',
  'MOISTURE METER',
];

export const DEMO_PICTURES = {
  listing: numbered('listing', LISTING_PICTURE_LABELS.length),
  deal: numbered('deal', DEAL_PICTURE_LABELS.length),
  equipment: numbered('equipment', EQUIPMENT_PICTURE_LABELS.length),
  news: numbered('news', 9),
  gallery: numbered('gallery', 24),
  advertisement: numbered('advertisement', 5),
  banner: numbered('banner', 3),
};

/** Listing pictures that suit a category of business. */
export function listingPicturesFor(category: string): string[] {
  const labels = LISTING_LABELS_BY_CATEGORY[category] ?? [];
  return DEMO_PICTURES.listing.filter((_, i) => labels.includes(LISTING_PICTURE_LABELS[i]!));
}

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
