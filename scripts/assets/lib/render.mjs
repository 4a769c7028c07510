// SVG -> PNG: resvg draws the picture, sharp writes a compact PNG
// (a 256-colour palette with alpha where that keeps the picture clean).
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

export function rasterize(svg, width) {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false }, // every letter is drawn as a path
    shapeRendering: 2,
    imageRendering: 0,
  });
  return r.render().asPng();
}

/** Render an SVG to a PNG buffer `width` pixels wide. */
export async function renderPng(svg, width, { palette = true, colours = 256, dither = 0.6 } = {}) {
  const raw = rasterize(svg, width);
  const img = sharp(raw);
  return palette
    ? img.png({ palette: true, colours, dither, effort: 10, compressionLevel: 9 }).toBuffer()
    : img.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** RGBA pixels of an SVG rendered at width x height (for the GIF and the icon files). */
export function renderRgba(svg, width) {
  const r = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  const img = r.render();
  return { data: img.pixels, width: img.width, height: img.height };
}
