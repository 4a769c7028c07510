// A small offline synthesiser: instruments as functions that return mono
// Float32 samples, a mixer, a reverb, and the MP3 / WAV writers.
import { Mp3Encoder } from '@breezystack/lamejs';
import { rng } from './art.mjs';

export const SR = 44100;
const TAU = Math.PI * 2;

/**
 * MIDI 69 gives 440 Hz and each 12 steps double it, so 60 gives about 261.6 Hz; fractional notes
 * work too.
 */
export const mtof = (m) => 440 * 2 ** ((m - 69) / 12);

/** Note names to MIDI numbers: "C4" = 60, "F#5", "Bb3". */
export function midi(name) {
  // Accepts one capital letter, at most one accidental and a single octave digit with an optional
  // minus; "c4" and "C10" throw.
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`note ${name}`);
  const base = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1]];
  // The accidental is applied after the octave, so it may cross an octave boundary: "Bb3" is 12 *
  // 4 + 11 - 1 = 58, and "Cb4" is 59, the same as "B3".
  return 12 * (Number(m[3]) + 1) + base + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
}

/** Attack / decay envelope helpers (t in seconds). */
const expDecay = (t, t60) => Math.exp((-6.9 * t) / t60);

/**
 * The decay runs from the end of the attack and falls to about a thousandth (e^-6.9) after `t60`
 * seconds. Without `hold`, holdN equals n and the release never starts.
 */
function envelope(n, sr, { attack = 0.005, hold, release = 0.08, t60 = 1 }) {
  const env = new Float32Array(n);
  const holdN = hold === undefined ? n : Math.min(n, Math.round(hold * sr));
  const relN = Math.round(release * sr);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    let e = t < attack ? t / attack : expDecay(t - attack, t60);
    // The release is a linear ramp multiplied onto the decay still running, and it stays at zero
    // once relN samples have passed. Callers therefore allocate a tail at least as long as their
    // release: epiano adds 0.6 s for a release of 0.5 s.
    if (i > holdN) e *= Math.max(0, 1 - (i - holdN) / relN);
    env[i] = e;
  }
  return env;
}

// ---- instruments: each returns a Float32Array ---------------------------------

/** Soft electric piano: two-operator FM with a decaying index. */
export function epiano(freq, dur, { vel = 0.8, sr = SR, t60 = 2.6, bright = 1 } = {}) {
  const n = Math.round((dur + 0.6) * sr);
  const env = envelope(n, sr, { attack: 0.004, hold: dur, release: 0.5, t60 });
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    // The index starts at 1.85 * bright and settles towards 0.25 * bright, so a note opens rich in
    // overtones and mellows. The modulator shares the carrier's frequency, which keeps the
    // sidebands on whole multiples of `freq`.
    const index = bright * (1.6 * Math.exp(-t * 5) + 0.25);
    const mod = Math.sin(TAU * freq * t) * index;
    const tine = 0.12 * Math.sin(TAU * freq * 7 * t) * Math.exp(-t * 30);
    out[i] = (Math.sin(TAU * freq * t + mod) + tine) * env[i] * vel * 0.5;
  }
  return out;
}

/** Warm pad: detuned additive voices with a slow swell. */
export function pad(
  freq,
  dur,
  { vel = 0.5, sr = SR, attack = 0.9, release = 1.2, harmonics = 7, seed = 1 } = {},
) {
  const n = Math.round((dur + release) * sr);
  const out = new Float32Array(n);
  // Mixing the rounded pitch into the seed gives the notes of a chord different starting phases,
  // while the same note comes out identical on every run.
  const r = rng(seed + Math.round(freq));
  const det = [-0.006, 0, 0.0055];
  const ph = det.map(() => r() * TAU);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    let e = Math.min(1, t / attack);
    // Smoothstep flattens both ends of the swell: a quarter of the way in, the level is 0.0625 *
    // 2.5 = 0.16 rather than 0.25.
    e = e * e * (3 - 2 * e);
    if (t > dur) e *= Math.max(0, 1 - (t - dur) / release);
    let s = 0;
    for (let v = 0; v < det.length; v++) {
      const f = freq * (1 + det[v]);
      const vib = 0.0015 * Math.sin(TAU * 0.23 * t + v);
      for (let h = 1; h <= harmonics; h++) {
        s += (Math.sin(TAU * f * h * t * (1 + vib) + ph[v] * h) / (h * h ** 0.6)) * (h === 1 ? 1 : 0.55);
      }
    }
    out[i] = (s / det.length) * e * vel * 0.35;
  }
  return out;
}

/** Round bass: sine with a little second harmonic and soft saturation. */
export function bass(freq, dur, { vel = 0.8, sr = SR } = {}) {
  const n = Math.round((dur + 0.25) * sr);
  const env = envelope(n, sr, { attack: 0.012, hold: dur, release: 0.22, t60: 3 });
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    const s = Math.sin(TAU * freq * t) + 0.25 * Math.sin(TAU * 2 * freq * t) * Math.exp(-t * 3);
    // Saturation comes before the envelope, so its strength does not change as the note fades, and
    // tanh keeps the result within vel * 0.55.
    out[i] = Math.tanh(s * 1.2) * env[i] * vel * 0.55;
  }
  return out;
}

/** Struck bar (marimba, bell, music box), by its partial ratios and decays. */
export function bar(
  freq,
  {
    vel = 0.8,
    sr = SR,
    partials = [
      [1, 1, 1.2],
      [3.93, 0.35, 0.25],
      [9.3, 0.12, 0.08],
    ],
    mallet = 0.002,
  } = {},
) {
  // The slowest partial sets the length; at 1.3 times its decay time it has dropped to roughly
  // 0.0001, so the cut is inaudible.
  const longest = Math.max(...partials.map((p) => p[2]));
  const n = Math.round(longest * 1.3 * sr);
  const out = new Float32Array(n);
  for (const [ratio, amp, t60] of partials) {
    const f = freq * ratio;
    // Partials above about 20 kHz (at 44100) are skipped before they can fold back as false tones;
    // a ratio of 9.3 drops out for notes above roughly 2155 Hz.
    if (f > sr / 2.2) continue;
    for (let i = 0; i < n; i++) {
      const t = i / sr;
      out[i] += Math.sin(TAU * f * t) * amp * expDecay(t, t60);
    }
  }
  const a = Math.round(mallet * sr);
  for (let i = 0; i < a && i < n; i++) out[i] *= i / a;
  for (let i = 0; i < n; i++) out[i] *= vel * 0.45;
  return out;
}

/**
 * `o` is spread last, here and in the three presets below, so a caller's `partials` replaces the
 * whole preset table instead of merging with it.
 */
export const marimba = (f, o = {}) =>
  bar(f, {
    partials: [
      [1, 1, 0.9],
      [3.93, 0.3, 0.18],
      [9.2, 0.08, 0.05],
    ],
    ...o,
  });
export const kalimba = (f, o = {}) =>
  bar(f, {
    partials: [
      [1, 1, 1.4],
      [5.95, 0.16, 0.12],
      [2.0, 0.12, 0.4],
    ],
    mallet: 0.001,
    ...o,
  });
export const bell = (f, o = {}) =>
  bar(f, {
    partials: [
      [1, 1, 2.2],
      [2.76, 0.4, 1.1],
      [5.4, 0.22, 0.5],
      [8.93, 0.1, 0.25],
    ],
    mallet: 0.0015,
    ...o,
  });
export const musicBox = (f, o = {}) =>
  bar(f, {
    partials: [
      [1, 1, 1.6],
      [3, 0.18, 0.5],
      [6.1, 0.1, 0.15],
    ],
    mallet: 0.0008,
    ...o,
  });

/** Filtered noise burst (shaker, breath). */
export function noise(
  dur,
  { vel = 0.3, sr = SR, seed = 3, attack = 0.002, t60 = 0.06, hp = 0.85, lp = 0.6 } = {},
) {
  const n = Math.round(dur * sr);
  const r = rng(seed);
  const out = new Float32Array(n);
  let prev = 0;
  let low = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    const w = r() * 2 - 1;
    // `prev` must hold the raw noise sample, not the filtered one, so it is updated only after `h`
    // is computed.
    const h = w - prev * hp; // crude high-pass
    prev = w;
    low += (h - low) * lp; // and low-pass
    const e = (t < attack ? t / attack : expDecay(t - attack, t60)) * vel;
    out[i] = low * e;
  }
  return out;
}

/** Soft kick: a low sine that drops in pitch. */
export function kick({ vel = 0.6, sr = SR } = {}) {
  const n = Math.round(0.35 * sr);
  const out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    const f = 48 + 70 * Math.exp(-t * 28);
    // The pitch slides from 118 Hz towards 48 Hz, so phase is accumulated sample by sample;
    // sin(TAU * f * t) with a changing f would bend the pitch wrongly.
    ph += (TAU * f) / sr;
    out[i] = Math.sin(ph) * expDecay(t, 0.28) * Math.min(1, t / 0.003) * vel;
  }
  return out;
}

// ---- mixing ------------------------------------------------------------------

export function mixer(seconds, sr = SR) {
  // Overlapping sounds are summed without a limit, so values may exceed 1 until finish() scales
  // them.
  const buf = new Float32Array(Math.round(seconds * sr));
  return {
    buf,
    sr,
    /** Add samples at time t (seconds) with gain; whatever runs past the end is dropped. */
    add(samples, t, gain = 1) {
      // A negative `t` is allowed: the samples that fall before zero are skipped and the rest
      // still land in time.
      const o = Math.round(t * sr);
      for (let i = 0; i < samples.length; i++) {
        const k = o + i;
        if (k >= 0 && k < buf.length) buf[k] += samples[i] * gain;
      }
    },
  };
}

/** A gentle room: four combs and two all-passes (Schroeder), mixed wet. */
export function reverb(input, { sr = SR, wet = 0.25, decay = 0.82, damp = 0.35 } = {}) {
  const scale = sr / 44100;
  // Delays are in samples at 44100 and scaled to keep the same time at other rates: 1557 (about 35
  // ms) becomes 779 at 22050.
  const combs = [1557, 1617, 1491, 1422].map((d) => ({ d: Math.round(d * scale), buf: null, i: 0, f: 0 }));
  const aps = [556, 341].map((d) => ({ d: Math.round(d * scale), buf: null, i: 0 }));
  for (const c of combs) c.buf = new Float32Array(c.d);
  for (const a of aps) a.buf = new Float32Array(a.d);
  const out = new Float32Array(input.length);
  for (let n = 0; n < input.length; n++) {
    const x = input[n] * 0.25;
    let y = 0;
    for (const c of combs) {
      const v = c.buf[c.i];
      // Low-passing inside the feedback loop makes high tones die sooner than low ones. `decay`
      // must stay below 1, or the echoes would not fade.
      c.f = v * (1 - damp) + c.f * damp;
      c.buf[c.i] = x + c.f * decay;
      c.i = (c.i + 1) % c.d;
      y += v;
    }
    for (const a of aps) {
      const v = a.buf[a.i];
      // The slot is read before it is overwritten, which yields a delay of exactly `d` samples.
      // The matching +0.5 and -0.5 smear the echoes in time while leaving the level of each
      // frequency unchanged.
      const w = y + v * 0.5;
      a.buf[a.i] = w;
      a.i = (a.i + 1) % a.d;
      y = v - w * 0.5;
    }
    // The output is as long as the input, so the tail is cut unless the input ends with enough
    // silence. The dry signal drops by only half of `wet`: 0.25 leaves it at 0.875.
    out[n] = input[n] * (1 - wet * 0.5) + y * wet;
  }
  return out;
}

/** Scale to a peak level, fade the edges in and out (in seconds). */
export function finish(buf, { peak = 0.89, fadeIn = 0.004, fadeOut = 0.02, sr = SR } = {}) {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  // A silent buffer keeps a gain of 1, avoiding a division by zero that would fill it with NaN.
  const g = m > 0 ? peak / m : 1;
  const fi = Math.round(fadeIn * sr);
  const fo = Math.round(fadeOut * sr);
  for (let i = 0; i < buf.length; i++) {
    let e = g;
    if (i < fi) e *= i / fi;
    const fromEnd = buf.length - 1 - i;
    if (fromEnd < fo) e *= Math.max(0, fromEnd / fo);
    // The caller's buffer is changed in place and the same array is returned.
    buf[i] *= e;
  }
  return buf;
}

/** Resample by linear interpolation (for the small WAV). */
export function resample(buf, from, to) {
  const n = Math.floor((buf.length * to) / from);
  const out = new Float32Array(n);
  // a light low-pass first so that the lower rate does not alias
  const a = Math.exp((-TAU * (to * 0.45)) / from);
  const lp = new Float32Array(buf.length);
  let y = 0;
  // The weights (1 - a) and a add up to 1, so slow signals keep their level; going from 44100 to
  // 22050, a is about 0.24.
  for (let i = 0; i < buf.length; i++) lp[i] = y = (1 - a) * buf[i] + a * y;
  for (let i = 0; i < n; i++) {
    const x = (i * from) / to;
    const k = Math.floor(x);
    const f = x - k;
    // The right-hand neighbour can lie past the end of the buffer; counting it as 0 keeps NaN out
    // of the last samples.
    out[i] = (lp[k] ?? 0) * (1 - f) + (lp[k + 1] ?? 0) * f;
  }
  return out;
}

function toInt16(buf) {
  const out = new Int16Array(buf.length);
  // Clamping is needed because Int16Array wraps around: 1.2 would become 39320 and be stored as
  // -26216, a loud click.
  for (let i = 0; i < buf.length; i++) out[i] = Math.max(-32768, Math.min(32767, Math.round(buf[i] * 32767)));
  return out;
}

export function encodeMp3(buf, { kbps = 64, sr = SR } = {}) {
  const enc = new Mp3Encoder(1, sr, kbps);
  const pcm = toInt16(buf);
  const parts = [];
  // 1152 samples make up one MPEG-1 Layer III frame; subarray shortens the last block by itself.
  for (let i = 0; i < pcm.length; i += 1152) {
    const chunk = enc.encodeBuffer(pcm.subarray(i, i + 1152));
    // The offset and length matter because a typed array may cover only part of its underlying
    // buffer.
    if (chunk.length) parts.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length));
  }
  // The encoder holds samples back between calls, so flush must follow the last block or the end
  // of the sound is lost.
  const end = enc.flush();
  if (end.length) parts.push(Buffer.from(end.buffer, end.byteOffset, end.length));
  return Buffer.concat(parts);
}

/** A 16-bit mono PCM WAV file. */
export function encodeWav(buf, sr) {
  const pcm = toInt16(buf);
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  // The RIFF size leaves out its own 8 leading bytes: 44 - 8 = 36, plus the data.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(sr, 24);
  // Bytes per second are rate * channels * 2, so this field, the block size of 2 and the 16 bits
  // below must change together.
  h.writeUInt32LE(sr * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}
