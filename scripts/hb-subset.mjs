// hb-subset through the raw exports of harfbuzzjs' subsetter, for the font scripts
// (scripts/icon-font, scripts/text-font). Each passes the subsetter's wasm from its own install.

const tag = (name) => [...name].reduce((value, c) => value * 256 + c.charCodeAt(0), 0);
const LAYOUT_FEATURE_TAGS = 6; // HB_SUBSET_SETS_LAYOUT_FEATURE_TAG

/**
 * The sfnt (TrueType) font `sfnt` cut down to the glyphs of `unicodes` and `glyphs`.
 * `flags` are added to hb-subset's own; `features` are layout features kept beside its defaults.
 */
export async function hbSubset(wasm, sfnt, { unicodes = [], glyphs = [], flags = 0, features = [] } = {}) {
  const { instance } = await WebAssembly.instantiate(wasm);
  const x = instance.exports;
  const heap = () => new Uint8Array(x.memory.buffer);
  const at = x.malloc(sfnt.length);
  heap().set(sfnt, at);
  const blob = x.hb_blob_create(at, sfnt.length, 2 /* writable */, 0, 0);
  const face = x.hb_face_create(blob, 0);
  x.hb_blob_destroy(blob);
  const input = x.hb_subset_input_create_or_fail();
  const unicodeSet = x.hb_subset_input_unicode_set(input);
  for (const u of unicodes) x.hb_set_add(unicodeSet, u);
  const glyphSet = x.hb_subset_input_glyph_set(input);
  for (const g of glyphs) x.hb_set_add(glyphSet, g);
  const featureSet = x.hb_subset_input_set(input, LAYOUT_FEATURE_TAGS);
  for (const feature of features) x.hb_set_add(featureSet, tag(feature));
  x.hb_subset_input_set_flags(input, x.hb_subset_input_get_flags(input) | flags);
  const result = x.hb_subset_or_fail(face, input);
  x.hb_subset_input_destroy(input);
  if (!result) throw new Error('hb-subset failed');
  const outBlob = x.hb_face_reference_blob(result);
  const data = x.hb_blob_get_data(outBlob, 0);
  const bytes = Buffer.from(heap().subarray(data, data + x.hb_blob_get_length(outBlob)));
  x.hb_blob_destroy(outBlob);
  x.hb_face_destroy(result);
  x.hb_face_destroy(face);
  x.free(at);
  return bytes;
}
