import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas } from './canvas';
import { icons } from './icons';

/** The entries of the item sheet, each a glyph on the same light tile. */
const ENTRIES = ['wx_share', 'pyq_share', 'fuzhilianjie', 'buy', 'collect', 'collected', 'card', 'jvbao'].map(
  (name) => `icon/${name}.png`,
);
const TILE = [242, 242, 245];
/** The band of bare tile that every entry keeps around its glyph, as a share of the image's side. */
const MARGIN = 0.19;

const drawn = new Map<string, Canvas>();
function draw(path: string): Canvas {
  const icon = icons[path];
  if (!drawn.has(path)) {
    const canvas = new Canvas(icon.size[0], icon.size[1]);
    icon.draw(canvas);
    drawn.set(path, canvas);
  }
  return drawn.get(path)!;
}

describe("the item sheet's entry images", () => {
  it.each(ENTRIES)('%s keeps a band of bare tile around its glyph', (path) => {
    const canvas = draw(path);
    const side = canvas.width;
    const band = Math.round(side * MARGIN);
    let covered = 0;
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++) {
        if (x >= band && x < side - band && y >= band && y < side - band) continue;
        const i = (y * side + x) * 4;
        const px = canvas.data;
        // outside the tile's rounded corners nothing is drawn at all
        const bare = px[i + 3] < 0.01 || TILE.every((v, c) => Math.abs(px[i + c] - v) < 1);
        if (!bare) covered++;
      }
    expect(covered).toBe(0);
  });

  it.each(ENTRIES)('%s in assets/images is what its recipe draws', (path) => {
    const file = readFileSync(join(__dirname, '..', '..', 'assets', 'images', path));
    expect(Buffer.compare(file, draw(path).toPng())).toBe(0);
  });
});
