// Draws the demo pictures (PNG, which every platform shows) into media/ and
// demo-storage/. Run it again after changing a scene; the output is committed.
import fs from 'node:fs';
import path from 'node:path';
import { Canvas, type Rgb } from '../src/demo/canvas.ts';
import {
  DEAL_PICTURE_LABELS,
  DEMO_PICTURES,
  EQUIPMENT_PICTURE_LABELS,
  LISTING_PICTURE_LABELS,
  PLACEHOLDER,
  SIDEBAR_FILES,
  SIDEBAR_SUBFOLDER_FILE,
} from '../src/demo/picture-names.ts';
import { Random } from '../src/demo/random.ts';
import { DEMO_BUCKET, SERVER_ROOT } from '../src/config.ts';

/**
 * Entries are chosen with a seeded generator, so adding, removing or reordering colours can change
 * pictures whose scene code was not touched.
 */
const SKY: Rgb[] = [
  [135, 190, 230],
  [250, 200, 140],
  [170, 210, 240],
  [240, 170, 120],
];
const FIELD: Rgb[] = [
  [96, 160, 64],
  [140, 170, 60],
  [200, 170, 70],
  [110, 150, 50],
];
/**
 * Besides the seeded picks, advertisements, banners and sidebars index this list directly by
 * picture number, so its order and length decide their colours.
 */
const BRAND: Rgb[] = [
  [23, 107, 62],
  [180, 60, 40],
  [30, 80, 150],
  [200, 140, 20],
  [100, 50, 130],
];
const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [40, 40, 40];

/**
 * Paints the whole canvas, so it must come before anything else in a scene. It also draws from the
 * caller's generator, so whatever the caller picks afterwards depends on how many draws are made
 * here.
 */
function field(c: Canvas, r: Random, horizon: number) {
  c.gradient(0, 0, c.width, horizon, r.pick(SKY), [235, 240, 245]);
  const green = r.pick(FIELD);
  c.rect(0, horizon, c.width, c.height - horizon, green);
  // Rows of paddy, drawn as darker bands that narrow towards the horizon.
  for (let i = 0, y = horizon + 4; y < c.height; i++, y += 6 + i * 2) {
    // i is raised before y is, so the steps are 8, 10, 12: with the horizon at 170 the bands start
    // at 174, 182, 192 and 204, with heights 2, 2, 3 and 3.
    c.rect(0, y, c.width, 2 + Math.floor(i / 2), [green[0] - 30, green[1] - 30, green[2] - 20]);
  }
  // The upper bound keeps the sun clear of the ground, and Math.max keeps the range from turning
  // upside down when the horizon is low in number.
  c.ellipse(r.int(40, c.width - 40), r.int(20, Math.max(21, horizon - 30)), 18, 18, [255, 220, 90]);
}

function sign(c: Canvas, label: string, y: number, colour: Rgb, scale = 3) {
  // 24 leaves 12 pixels on each side of the text; the height leaves 8 above and below it, so scale
  // 3 gives a board 37 high.
  const w = c.textWidth(label, scale) + 24;
  c.rect((c.width - w) / 2, y, w, 7 * scale + 16, colour);
  c.centredText(label, c.width / 2, y + 8, scale, WHITE);
}

function listing(n: number): Canvas {
  // Each kind of picture seeds from its own thousand plus n, so a rerun repeats the same picture
  // and equal numbers in different kinds do not share a sequence.
  const r = new Random(1000 + n);
  const c = new Canvas(480, 320);
  field(c, r, 170);
  const colour = r.pick(BRAND);
  // n counts from 1, and the label also selects the scene below; a label that matches neither test
  // gets the warehouse.
  const label = LISTING_PICTURE_LABELS[n - 1]!;
  if (label === 'RICE MILLS') {
    // Mill: a hall, a pitched roof and two silos.
    c.rect(60, 120, 240, 110, [220, 215, 200]).polygon(
      [
        [50, 122],
        [180, 70],
        [310, 122],
      ],
      colour,
    );
    c.rect(320, 90, 50, 140, [190, 190, 195]).ellipse(345, 90, 25, 10, [170, 170, 175]);
    c.rect(380, 110, 45, 120, [200, 200, 205]).ellipse(402, 110, 22, 9, [175, 175, 180]);
    c.rect(160, 170, 40, 60, [110, 80, 50]);
  } else if (label === 'GOODS TRANSPORT') {
    // Truck loaded with sacks.
    c.rect(70, 150, 250, 80, colour).rect(320, 170, 90, 60, [60, 90, 140]).rect(340, 180, 45, 25, [200, 230, 250]);
    // Centres run from 100 to 292, 48 apart with a radius of 24, so the sacks just touch and stay
    // within the truck bed, 70 to 320.
    for (let i = 0; i < 5; i++) c.ellipse(100 + i * 48, 140, 24, 16, [235, 225, 200]);
    [120, 280, 370].forEach((x) => c.ellipse(x, 235, 20, 20, DARK).ellipse(x, 235, 8, 8, [150, 150, 150]));
  } else {
    // Warehouse with stacked bags.
    c.rect(50, 110, 380, 130, [200, 190, 170]).polygon(
      [
        [40, 112],
        [240, 60],
        [440, 112],
      ],
      [120, 120, 130],
    );
    for (let row = 0; row < 3; row++) {
      // Each higher row has one bag fewer and shifts by 25, half the spacing, so its bags rest
      // over the gaps: six from x 120, five from 145, four from 170.
      for (let i = 0; i < 6 - row; i++) c.ellipse(120 + row * 25 + i * 50, 220 - row * 26, 24, 14, [240, 232, 210]);
    }
  }
  sign(c, label, 262, colour);
  return c;
}

function deal(n: number): Canvas {
  const r = new Random(2000 + n);
  const c = new Canvas(480, 320, [245, 238, 220]);
  const colour = r.pick(BRAND);
  for (let row = 0; row < 4; row++) {
    for (let i = 0; i < 7 - row; i++) {
      // Rows hold 7, 6, 5 and 4 bags. The top row ends at 322 + 30 = 352, just short of the SALE
      // tag at 360.
      const x = 70 + row * 28 + i * 56;
      const y = 250 - row * 44;
      c.ellipse(x, y, 30, 24, [225, 215, 190]).rect(x - 22, y - 4, 44, 8, colour);
    }
  }
  sign(c, DEAL_PICTURE_LABELS[n - 1]!, 16, colour, 4);
  c.rect(360, 70, 100, 40, [200, 40, 40]).centredText('SALE', 410, 83, 2, WHITE);
  return c;
}

function equipment(n: number): Canvas {
  const r = new Random(3000 + n);
  const c = new Canvas(480, 320, [232, 236, 240]);
  const colour = r.pick(BRAND);
  c.rect(0, 250, 480, 70, [180, 180, 185]);
  c.polygon(
    [
      [150, 60],
      [330, 60],
      [290, 120],
      [190, 120],
    ],
    [150, 155, 165],
  );
  // The body ends at y 250, exactly where the floor begins, so the two have to move together.
  c.rect(130, 120, 220, 130, colour).rect(160, 150, 70, 50, [220, 230, 240]).rect(260, 150, 60, 16, [250, 200, 60]);
  c.rect(350, 200, 70, 14, [120, 120, 125]).rect(110, 245, 260, 10, DARK);
  sign(c, EQUIPMENT_PICTURE_LABELS[n - 1]!, 268, [60, 60, 70]);
  return c;
}

function news(n: number): Canvas {
  const r = new Random(4000 + n);
  const c = new Canvas(480, 320);
  field(c, r, 150);
  // Drawn after the field because the sun may lie as high as y 20, behind this strip.
  c.rect(0, 0, 480, 56, [25, 60, 110]).text('RICE TRADE NEWS', 20, 16, 4, WHITE);
  c.rect(20, 230, 200, 60, [255, 255, 255]).text(`ISSUE ${n}`, 36, 252, 3, DARK);
  return c;
}

function gallery(n: number): Canvas {
  const r = new Random(5000 + n);
  const c = new Canvas(400, 400);
  field(c, r, r.int(110, 220));
  // Mountains and the sacks below depend on the number alone: 4 gets mountains, 3 gets sacks, 12
  // gets both and 1 neither.
  if (n % 4 === 0)
    c.polygon(
      [
        [0, 180],
        [90, 90],
        [180, 170],
        [260, 80],
        [400, 180],
      ],
      [120, 130, 150],
    );
  if (n % 3 === 0) for (let i = 0; i < 4; i++) c.ellipse(60 + i * 90, 330, 34, 22, [235, 225, 195]);
  c.rect(0, 360, 400, 40, [0, 0, 0]).text(`GALLERY ${n}`, 14, 372, 3, WHITE);
  return c;
}

const AD_LINES = [
  'SUPER BASMATI 2026',
  'MILL MACHINERY SALE',
  'FAST GOODS TRANSPORT',
  'EXPORT QUALITY 1121',
  'PP BAGS & PACKING',
];

function advertisement(n: number): Canvas {
  const r = new Random(6000 + n);
  const c = new Canvas(720, 360);
  // Colours and text lines both number five, so picture 6 repeats the colour and words of picture
  // 1 and differs only in its scattered grains.
  const colour = BRAND[(n - 1) % BRAND.length]!;
  c.gradient(0, 0, 720, 360, colour, [20, 20, 30]);
  for (let i = 0; i < 40; i++) c.ellipse(r.int(0, 720), r.int(220, 360), 9, 4, [240, 230, 200]);
  c.centredText(AD_LINES[(n - 1) % AD_LINES.length]!, 360, 110, 6, WHITE);
  c.rect(250, 210, 220, 56, [255, 200, 40]).centredText('CALL NOW', 360, 224, 4, DARK);
  c.text('DEMO AD', 16, 16, 2, WHITE);
  return c;
}

function banner(n: number): Canvas {
  const c = new Canvas(720, 110, BRAND[(n + 1) % BRAND.length]!);
  // There are three texts, so n must be 1 to 3; another banner file needs another text here.
  c.centredText(
    ['RICE MILLS - CALL TODAY', 'TRANSPORT ACROSS PAKISTAN', 'BEST RATES IN THE MANDI'][n - 1]!,
    360,
    30,
    4,
    WHITE,
  );
  c.text('DEMO', 8, 8, 1, WHITE);
  return c;
}

/**
 * Here n counts from 0 and only selects the colour, wrapping round the palette: 9 gives entry 4.
 */
function sidebar(label: string, n: number): Canvas {
  const c = new Canvas(320, 480);
  c.gradient(0, 0, 320, 480, BRAND[n % BRAND.length]!, [250, 245, 230]);
  c.centredText(label, 160, 120, 4, WHITE);
  for (let i = 0; i < 3; i++) c.ellipse(90 + i * 70, 340, 30, 22, [235, 225, 195]);
  return c;
}

function placeholder(): Canvas {
  const c = new Canvas(480, 320, [225, 228, 232]);
  c.rect(190, 100, 100, 80, [190, 194, 200]).polygon(
    [
      [200, 170],
      [230, 130],
      [255, 160],
      [265, 148],
      [282, 170],
    ],
    [160, 165, 172],
  );
  c.ellipse(265, 122, 8, 8, [160, 165, 172]);
  c.centredText('NO PICTURE', 240, 210, 3, [130, 134, 140]);
  return c;
}

/**
 * Creates the parent folders first, since the run has just deleted the ones it writes into.
 */
function write(file: string, canvas: Canvas) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, canvas.png());
}

const media = path.join(SERVER_ROOT, 'media');
const demo = path.join(media, 'demo');
// Drawn afresh each time, so a picture dropped from the lists does not linger.
fs.rmSync(demo, { recursive: true, force: true });
// Removes the whole folder, including files put there by other means, and must run before the
// first write. With force, a folder that does not exist yet is no error.
fs.rmSync(path.join(SERVER_ROOT, 'demo-storage'), { recursive: true, force: true });
/**
 * The keys must equal those of DEMO_PICTURES: the cast below silences the compiler, so a kind
 * without a function fails only when the script runs.
 */
const draw = { listing, deal, equipment, news, gallery, advertisement, banner };
for (const [kind, files] of Object.entries(DEMO_PICTURES)) {
  // A file's place in its list, plus one, is its picture number, so reordering a list changes
  // which scene each name gets.
  files.forEach((file, i) => write(path.join(demo, file), draw[kind as keyof typeof draw](i + 1)));
}
write(path.join(media, PLACEHOLDER), placeholder());
const bucket = path.join(SERVER_ROOT, 'demo-storage', DEMO_BUCKET);
SIDEBAR_FILES.forEach((file, i) => write(path.join(bucket, file), sidebar(`OFFER ${i + 1}`, i)));
write(path.join(bucket, SIDEBAR_SUBFOLDER_FILE), sidebar('OLD OFFER', 9));
console.log('demo pictures drawn');
