// Renders every PNG picture of the game from its SVG drawing, and writes the
// two pictures that ship as SVG (Union.svg, level-up.svg).
import { renderPng } from './lib/render.mjs';
import { writePublic } from './lib/paths.mjs';
import { catalogue } from './pictures/catalogue.mjs';

export async function buildPictures({ only } = {}) {
  const sizes = {};
  for (const item of catalogue()) {
    if (only && !item.path.includes(only)) continue;
    if (item.path.endsWith('.svg')) {
      sizes[item.path] = writePublic(item.path, Buffer.from(item.svg));
      continue;
    }
    const png = await renderPng(item.svg, item.width, item.png ?? {});
    sizes[item.path] = writePublic(item.path, png);
  }
  return sizes;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sizes = await buildPictures({ only: process.argv[2] });
  let total = 0;
  for (const [p, n] of Object.entries(sizes)) {
    total += n;
    console.log(String(n).padStart(8), p);
  }
  console.log(String(total).padStart(8), 'total');
}
