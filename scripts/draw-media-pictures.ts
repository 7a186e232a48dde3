// Writes the contest pictures in the media folder from the stand-in's picture drawer, so the
// files and the drawn pictures share one look. Run: node_modules/.bin/tsx scripts/draw-media-pictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { builtInPicture } from '../local-backend/routes/app-pictures.ts';

const contest = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'local-backend', 'media', 'icons', 'contest');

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
