// The map of Pakistan on the home screen, drawn from Natural Earth's public
// domain outlines (world-atlas), alone on a clear ground so that it sits on
// whatever the screen behind it is.
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';

const require = createRequire(import.meta.url);
const world = require('world-atlas/countries-50m.json');

const PAKISTAN = '586';
const WIDTH = 600;
const MARGIN = 14;

// A few cities as orientation dots: [longitude, latitude].
const CITIES = [
  [67.01, 24.86], // Karachi
  [74.34, 31.55], // Lahore
  [73.05, 33.68], // Islamabad
  [66.99, 30.18], // Quetta
  [71.52, 34.01], // Peshawar
  [73.08, 31.42], // Faisalabad
  [71.47, 30.2], // Multan
  [68.37, 25.4], // Hyderabad
];

export function mapSvg() {
  const countries = feature(world, world.objects.countries).features;
  const pakistan = countries.find((country) => country.id === PAKISTAN);
  if (!pakistan) throw new Error('Pakistan (586) is missing from world-atlas');

  const rings = polygonsOf(pakistan.geometry).flat();
  const lons = rings.flat().map(([lon]) => lon);
  const lats = rings.flat().map(([, lat]) => lat);
  const [west, east, south, north] = [Math.min(...lons), Math.max(...lons), Math.min(...lats), Math.max(...lats)];
  // Equirectangular, squeezed by the cosine of the middle latitude, which at
  // this size is indistinguishable from a conformal projection.
  const squeeze = Math.cos((((south + north) / 2) * Math.PI) / 180);
  const scale = (WIDTH - 2 * MARGIN) / ((east - west) * squeeze);
  const height = Math.ceil((north - south) * scale + 2 * MARGIN);
  const project = ([lon, lat]) => [MARGIN + (lon - west) * squeeze * scale, MARGIN + (north - lat) * scale];
  const pathOf = (geometry) =>
    polygonsOf(geometry)
      .map((polygon) =>
        polygon
          .map(
            (ring) =>
              'M' +
              ring
                .map((point) =>
                  project(point)
                    .map((v) => v.toFixed(1))
                    .join(','),
                )
                .join('L') +
              'Z',
          )
          .join(''),
      )
      .join('');

  const dots = CITIES.map(project)
    .map(
      ([x, y]) =>
        `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="5" fill="#ffffff" stroke="#1d7fa3" stroke-width="2.5"/>`,
    )
    .join('');

  return {
    width: WIDTH,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}">
  <defs>
    <linearGradient id="land" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#6fd0f2"/>
      <stop offset="1" stop-color="#2ea3cf"/>
    </linearGradient>
    <filter id="lift" x="-10%" y="-10%" width="120%" height="120%">
      <feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000000" flood-opacity="0.3"/>
    </filter>
  </defs>
  <path d="${pathOf(pakistan.geometry)}" fill="url(#land)" stroke="#17779c" stroke-width="2.5" stroke-linejoin="round" filter="url(#lift)"/>
  ${dots}
</svg>`,
  };
}

function polygonsOf(geometry) {
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  return [];
}
