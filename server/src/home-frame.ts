// The home screen's frame with the day's data in it. The build draws the
// frame once in Chromium with a stand-in record in each block (web-shell.ts)
// and keeps each block's card as a template whose fields are marks; the
// server writes the current records into those templates for every page it
// sends, and again after every publishing. The app draws over it all.

/** A block of the home screen that the frame shows records in. */
export interface FrameBlock {
  /** Names the block's place in the page and its template. */
  slot: string;
  /** The dataset its records come from, as the content store names it. */
  dataset: string;
  /** The route the app asks it from, which the build's stand-in server answers. */
  route: string;
  /** Cards the frame shows: what the first screen has room for. */
  limit: number;
  /** The record's members the card shows. */
  fields: readonly string[];
  /** Members that may hold Urdu, whose direction the frame takes from the text itself. */
  urdu: readonly string[];
}

export const FRAME_BLOCKS: readonly FrameBlock[] = [
  {
    slot: 'provinces',
    dataset: 'provinces',
    route: '/api/v1/search/provinces',
    limit: 4,
    fields: ['province'],
    urdu: [],
  },
  {
    slot: 'deals',
    dataset: 'deals',
    route: '/api/v1/deals',
    limit: 5,
    fields: ['companyName', 'item', 'rate', 'cropOldOrNew', 'riceType', 'area'],
    urdu: ['companyName'],
  },
  {
    slot: 'equipment',
    dataset: 'equipment',
    route: '/api/v1/equipment',
    limit: 5,
    fields: ['name', 'price', 'description'],
    urdu: [],
  },
  {
    slot: 'recently-added',
    dataset: 'listing-recently-added',
    route: '/api/v1/listing-recently-added',
    limit: 5,
    fields: ['companyName', 'proprietorName', 'address', 'city'],
    urdu: ['companyName'],
  },
];

// Private-use characters, which no published text is drawn with.
const OPEN = '\uE000';
const CLOSE = '\uE001';
const MARK = /\uE000([a-z-]+)\.([A-Za-z]+)\uE001/g;
const SLOT = /<!--tolvane-slot:([a-z-]+)-->/g;
const TEMPLATE = /<template data-tolvane-card="([a-z-]+)">([\s\S]*?)<\/template>\s*/g;

/** The mark a stand-in record holds in `field`, and the drawn card then in its place. */
export function fieldMark(slot: string, field: string): string {
  return `${OPEN}${slot}.${field}${CLOSE}`;
}

/** The record the build's stand-in server answers for the block: every field a mark, no pictures. */
export function standInRecord(block: FrameBlock): Record<string, unknown> {
  return {
    id: 1,
    pictures: '',
    ...Object.fromEntries(block.fields.map((field) => [field, fieldMark(block.slot, field)])),
  };
}

/** The place of a block's cards in the page, and its template, as the build writes them. */
export const slotMark = (slot: string) => `<!--tolvane-slot:${slot}-->`;
export const templateOf = (slot: string, html: string) => `<template data-tolvane-card="${slot}">${html}</template>`;

export interface FramePage {
  /** The page without its templates, with the blocks' places still marked. */
  html: string;
  templates: ReadonlyMap<string, string>;
}

/** Takes the templates out of the built page; a page without them is drawn as it is. */
export function readFramePage(html: string): FramePage {
  const templates = new Map<string, string>();
  const rest = html.replace(TEMPLATE, (_whole, slot: string, card: string) => {
    templates.set(slot, card);
    return '';
  });
  return { html: rest, templates };
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Published text goes into the page as text, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);
}

// A text as it is; a number as JavaScript writes it (the app then shows its own form).
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page with each block's first records drawn in; a block with no template or no records stays empty. */
export function drawFrame(page: FramePage, records: (dataset: string) => readonly unknown[]): string {
  const blocks = new Map(FRAME_BLOCKS.map((block) => [block.slot, block]));
  return page.html.replace(SLOT, (_whole, slot: string) => {
    const block = blocks.get(slot);
    const template = page.templates.get(slot);
    if (!block || !template) return '';
    return records(block.dataset)
      .filter(isRecord)
      .slice(0, block.limit)
      .map((record) =>
        // One pass over the template: a published text that looks like a mark stays text.
        template.replace(MARK, (_mark, markSlot: string, field: string) =>
          markSlot === slot ? escapeHtml(fieldText(record[field])) : '',
        ),
      )
      .join('');
  });
}

/** The datasets the app downloads at start, by their names here: the page carries them for its first draw. */
export const PAGE_DATASETS = [
  'cities',
  'provinces',
  'advertisements',
  'banner-advertisements',
  'deals',
  'equipment',
  'price-list',
  'listing-recently-added',
  'settings',
] as const;

/** The element of the page that holds the day's datasets, as the app reads it. */
export const DAY_DATA_ID = 'tolvane-day-data';

const SCRIPT_ESCAPES: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** JSON that a script element holds as it is: no published text can close the element or open markup. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (char) => SCRIPT_ESCAPES[char]!);
}

/**
 * The page with the day's datasets in a data element at the end of its body,
 * `at` being when the server read them (the page is drawn again after every
 * publishing, so it is when these were the current ones). A page without a
 * body is left as it is.
 */
export function withDayData(html: string, datasets: Readonly<Record<string, readonly unknown[]>>, at: number): string {
  const element = `<script type="application/json" id="${DAY_DATA_ID}">${scriptJson({ at, datasets })}</script>`;
  const end = html.lastIndexOf('</body>');
  return end < 0 ? html : `${html.slice(0, end)}${element}${html.slice(end)}`;
}
