// The production bundle names its modules by number only. Metro writes one
// module a line, so the source map tells each module's file by its line.
import fs from 'node:fs';

import { SourceMapConsumer } from 'source-map-js';

const DEFINITION = /^__d\(.*,(\d+),\[[\d,]*\]\);?$/;

/** Each module's source file, relative to the project (`node_modules/…` for a library's). */
export function moduleNames(bundleFile: string, mapFile: string): Map<number, string> {
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const names = new Map<number, string>();
  fs.readFileSync(bundleFile, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      const id = DEFINITION.exec(line)?.[1];
      if (id === undefined) return;
      // The first mapped place after the factory's own opening.
      const at = line.indexOf('{') + 1;
      const source = map.originalPositionFor({
        line: index + 1,
        column: at,
        bias: SourceMapConsumer.LEAST_UPPER_BOUND,
      }).source;
      if (source) names.set(Number(id), source.replace(/^\//, ''));
    });
  return names;
}

/** The package a module belongs to (`app` for the app's own code), for a breakdown of a count. */
export function packageOf(name: string): string {
  const inLibrary = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name);
  return inLibrary ? inLibrary[1]! : name.startsWith('app/') ? 'app' : name;
}
