import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Canvas, type RGBA } from './canvas';
import { icons } from './icons';

/** Draws every image under assets/images from its recipe in icons.ts: `npx tsx tools/assets/draw.ts`. */
const root = join(__dirname, '..', '..', 'assets', 'images');
for (const [path, icon] of Object.entries(icons)) {
  const canvas = new Canvas(icon.size[0], icon.size[1]);
  icon.draw(canvas);
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toPng());
}
console.log(`drew ${Object.keys(icons).length} images`);

export type { RGBA };
