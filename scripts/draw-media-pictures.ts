// Writes the contest pictures and the feed and collection covers in the media folder from the
// stand-in's picture drawer, so the files and the drawn pictures share one look.
// Run: node_modules/.bin/tsx scripts/draw-media-pictures.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { builtInPicture } from '../local-backend/routes/app-pictures.ts';

const media = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'local-backend', 'media');
const contest = path.join(media, 'icons', 'contest');

/** Each contest file and the built-in name whose drawing it takes. */
const DRAWN_AS: Readonly<Record<string, string>> = {
  decor: 'contest-star',
  'event-icon': 'contest-flag',
  'event-rank-1': 'ranking-medal-1',
  'event-rank-2': 'ranking-medal-2',
  'event-rank-3': 'ranking-medal-3',
  'event-seat': 'avatar-3',
  'open-panel': 'contest-flag',
  'panel-header': 'contest-header',
  'panel-title': 'contest-title',
  'rank-1': 'ranking-medal-1',
  'rank-left-2': 'ranking-medal-2',
  'rank-left-3': 'ranking-medal-3',
  'rank-right-2': 'ranking-medal-2',
  'rank-right-3': 'ranking-medal-3',
  'rules-card': 'contest-card',
  'seat-left': 'avatar-5',
  'seat-right': 'avatar-8',
  'strip-bg': 'contest-strip',
};

for (const [file, name] of Object.entries(DRAWN_AS)) {
  const picture = builtInPicture(`${name}.svg`);
  if (picture === null) throw new Error(`no drawing for ${name}`);
  writeFileSync(path.join(contest, `${file}.svg`), `${picture}\n`);
}

// Covers keep their own sizes: the feed lays them out by their shape.
const SIZE = /<svg[^>]*\swidth="(\d+)" height="(\d+)"/;
for (const folder of ['feed', 'collections/covers']) {
  for (const n of [1, 2, 3, 4]) {
    const file = path.join(media, folder, `cover-${n}.svg`);
    const size = SIZE.exec(readFileSync(file, 'utf8'));
    const picture = builtInPicture(`cover-${folder.replace(/\W+/g, '-')}-${n}.svg`);
    if (!size || picture === null) throw new Error(`no size or drawing for ${file}`);
    writeFileSync(file, `${picture.replace('<svg ', `<svg width="${size[1]}" height="${size[2]}" `)}\n`);
  }
}
