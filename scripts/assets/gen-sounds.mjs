// Synthesises the three background music loops and the sound cues, and
// encodes them (MP3, mono; the lucky-wheel win sound as a small 16-bit WAV).
//
// Loops: each is a whole number of 4/4 bars at a tempo whose beat is a whole
// number of samples, so the length is exact. The last bar lets the tonic
// chord ring out, and the file fades to digital silence over its last 20 ms
// and in from silence over its first 4 ms. Both ends are therefore silent:
// played again, or followed by the next track, there is no step in the
// waveform and so no click. MP3 adds encoder delay and padding (about 1100
// samples before the music and up to one frame after it); since the edges are
// already silent, that only lengthens the breath between two passes by some
// 50 ms and cannot click.
import { writePublic } from './lib/paths.mjs';
import {
  SR,
  midi,
  mtof,
  mixer,
  reverb,
  finish,
  encodeMp3,
  encodeWav,
  resample,
  epiano,
  pad,
  bass,
  marimba,
  kalimba,
  bell,
  musicBox,
  noise,
  kick,
  bar,
} from './lib/synth.mjs';
import { rng } from './lib/art.mjs';

/**
 * Turns a note name into a frequency in hertz by way of its MIDI number.
 */
const N = (name) => mtof(midi(name));
/**
 * Names must be parted by exactly one space; a double space would yield an empty name.
 */
const chord = (names) => names.split(' ').map(N);

/**
 * The function at gives the start in seconds of beat k in bar b, both counted from 0; k may be a
 * fraction. At 90 BPM a beat lasts 0.667 s, so at(2, 1.5) is 9.5 beats, or 6.33 s.
 */
function timeline(bpm) {
  const beat = 60 / bpm;
  return { beat, at: (b, k = 0) => (b * 4 + k) * beat };
}

// ---- music ------------------------------------------------------------------------

/** Loop 1: F major, 90 BPM, 24 bars (64 s). Electric piano, pad, bells. */
function loop1() {
  const bars = 24;
  const { beat, at } = timeline(90);
  const m = mixer(bars * 4 * beat);
  // One row per bar, picked by b % 4, so the progression repeats every four bars. The eight arp
  // notes fill a bar in half beats.
  const prog = [
    { pad: 'F3 A3 C4 E4', arp: 'F4 A4 C5 E5 C5 A4 G4 A4', root: 'F2' },
    { pad: 'D3 F3 A3 C4', arp: 'D4 F4 A4 C5 E5 C5 A4 F4', root: 'D2' },
    { pad: 'Bb2 D3 F3 A3', arp: 'Bb3 D4 F4 A4 D5 A4 F4 D4', root: 'Bb1' },
    { pad: 'C3 E3 G3 D4', arp: 'C4 E4 G4 D5 G4 E4 D4 E4', root: 'C2' },
  ];
  const melody = [
    // [bar in phrase, beat, length in beats, note]
    [0, 0, 1.5, 'A5'],
    [0, 1.5, 0.5, 'G5'],
    [0, 2, 1, 'F5'],
    [0, 3, 1, 'C5'],
    [1, 0, 1, 'D5'],
    [1, 1, 1, 'E5'],
    [1, 2, 1.5, 'F5'],
    [1, 3.5, 0.5, 'A5'],
    [2, 0, 2, 'G5'],
    [2, 2, 1, 'F5'],
    [2, 3, 1, 'D5'],
    [3, 0, 2.5, 'E5'],
    [3, 2.5, 0.5, 'D5'],
    [3, 3, 1, 'C5'],
  ];
  const melody2 = [
    [0, 0, 1.5, 'C6'],
    [0, 1.5, 0.5, 'A5'],
    [0, 2, 1, 'G5'],
    [0, 3, 1, 'A5'],
    [1, 0, 1.5, 'F5'],
    [1, 1.5, 0.5, 'E5'],
    [1, 2, 2, 'D5'],
    [2, 0, 1, 'D5'],
    [2, 1, 1, 'F5'],
    [2, 2, 1, 'A5'],
    [2, 3, 1, 'G5'],
    [3, 0, 3, 'F5'],
    [3, 3, 1, 'E5'],
  ];
  // Stops one bar early: the final bar is written separately below the loop, so that nothing new
  // starts while the tonic fades.
  for (let b = 0; b < bars - 1; b++) {
    const c = prog[b % 4];
    // Three parts of eight bars: 0 to 7, 8 to 15 and 16 to 23.
    const section = b < 8 ? 0 : b < 16 ? 1 : 2;
    for (const f of chord(c.pad)) m.add(pad(f, 4 * beat, { vel: 0.55 }), at(b), 0.5);
    chord(c.arp).forEach((f, k) =>
      m.add(epiano(f, beat * 0.45, { vel: k % 2 ? 0.42 : 0.6, t60: 1.6 }), at(b, k * 0.5), 0.55),
    );
    // The bass enters at bar 4. Its second note, on beat 3, is 1.5 times the root, a pure fifth
    // above it: F2 at 87.3 Hz gives 131 Hz, close to C3.
    if (section >= 1 || b >= 4) {
      m.add(bass(N(c.root), beat * 2.6, { vel: 0.7 }), at(b), 0.9);
      m.add(bass(N(c.root) * 1.5, beat * 0.8, { vel: 0.55 }), at(b, 3), 0.9);
    }
    // The bells play in bars 8 to 19: melody in 8 to 11, melody2 in 12 to 15 and melody again in
    // 16 to 19. The last bars thin out towards the loop point.
    if (section === 1 || (section === 2 && b < 20)) {
      const phrase = b % 8 < 4 ? melody : melody2;
      // The length column affects loudness only: a half-beat note is mixed at 0.225, one of a beat
      // or more at 0.45.
      for (const [pb, k, len, note] of phrase)
        if (pb === b % 4) m.add(bell(N(note), { vel: 0.5 }), at(b, k), 0.45 * Math.min(1, len));
    }
    // Every hit has its own seed, so the shaker does not repeat one identical burst. Hits land
    // 0.02 beat late, just behind the arpeggio.
    if (section === 1)
      for (let k = 0; k < 8; k++)
        m.add(noise(0.09, { vel: k % 2 ? 0.12 : 0.07, seed: b * 8 + k }), at(b, k * 0.5 + 0.02), 0.6);
  }
  // the last bar: the tonic rings out
  for (const f of chord('F3 A3 C4 E4 G4'))
    m.add(pad(f, 1.2 * beat, { vel: 0.5, release: 1.4 }), at(bars - 1), 0.5);
  for (const f of chord('F4 A4 C5')) m.add(epiano(f, beat, { vel: 0.45, t60: 1.8 }), at(bars - 1), 0.5);
  m.add(bass(N('F2'), beat * 1.5, { vel: 0.6 }), at(bars - 1), 0.8);
  // The reverb comes first, so that the peak level and the fades at both ends also cover its tail.
  // The other loops keep the same order.
  return finish(reverb(m.buf, { wet: 0.32 }), { peak: 0.8 });
}

/** Loop 2: D major, 100 BPM, 28 bars (67.2 s). Marimba groove, kalimba tune. */
function loop2() {
  const bars = 28;
  const { beat, at } = timeline(100);
  const m = mixer(bars * 4 * beat);
  const prog = [
    { pad: 'D3 F#3 A3 E4', pat: 'D4 A4 D5 A4 F#4 A4 E5 A4', root: 'D2' },
    { pad: 'B2 D3 F#3 A3', pat: 'B3 F#4 B4 F#4 D4 F#4 A4 F#4', root: 'B1' },
    { pad: 'G2 B2 D3 F#3', pat: 'G3 D4 G4 D4 B3 D4 F#4 D4', root: 'G1' },
    { pad: 'A2 D3 E3 G3', pat: 'A3 E4 A4 E4 C#4 E4 G4 E4', root: 'A1' },
  ];
  const tune = [
    [0, 0, 'F#5'],
    [0, 1, 'A5'],
    [0, 1.5, 'B5'],
    [0, 2.5, 'A5'],
    [0, 3, 'F#5'],
    [1, 0, 'D5'],
    [1, 1, 'F#5'],
    [1, 2, 'E5'],
    [1, 3, 'D5'],
    [2, 0, 'B4'],
    [2, 1, 'D5'],
    [2, 1.5, 'E5'],
    [2, 2.5, 'F#5'],
    [3, 0, 'E5'],
    [3, 2, 'C#5'],
    [3, 3, 'A4'],
  ];
  const tune2 = [
    [0, 0, 'A5'],
    [0, 1.5, 'F#5'],
    [0, 2, 'E5'],
    [0, 3, 'D5'],
    [1, 0, 'F#5'],
    [1, 1.5, 'D5'],
    [1, 2, 'B4'],
    [2, 0, 'D5'],
    [2, 1, 'B4'],
    [2, 2, 'G4'],
    [2, 3, 'B4'],
    [3, 0, 'A4'],
    [3, 1, 'C#5'],
    [3, 2, 'E5'],
    [3, 3, 'G5'],
  ];
  for (let b = 0; b < bars - 1; b++) {
    const c = prog[b % 4];
    for (const f of chord(c.pad)) m.add(pad(f, 4 * beat, { vel: 0.45, attack: 0.6 }), at(b), 0.42);
    chord(c.pat).forEach((f, k) => {
      // Off-beat notes come 0.04 beat late, which is 24 ms at this tempo. The noise hits below use
      // the same delay; change both, or the marimba and the shaker drift apart.
      const swing = k % 2 ? 0.04 : 0;
      m.add(marimba(f, { vel: k % 2 ? 0.45 : 0.65 }), at(b, k * 0.5 + swing), 0.6);
    });
    // From bar 2 the bass plays the root, then its octave (times 2) on beat 1.5 and its fifth
    // (times 1.5) on beat 2.5.
    if (b >= 2) {
      m.add(bass(N(c.root), beat * 1.4, { vel: 0.75 }), at(b), 0.9);
      m.add(bass(N(c.root) * 2, beat * 0.4, { vel: 0.5 }), at(b, 1.5), 0.8);
      m.add(bass(N(c.root) * 1.5, beat * 1.2, { vel: 0.6 }), at(b, 2.5), 0.9);
    }
    // Percussion covers bars 4 to 23, so the piece opens and closes without it.
    if (b >= 4 && b < 24) {
      m.add(kick({ vel: 0.5 }), at(b), 0.6);
      m.add(kick({ vel: 0.35 }), at(b, 2.5), 0.6);
      for (let k = 0; k < 8; k++)
        m.add(
          noise(0.07, { vel: k % 2 ? 0.14 : 0.08, seed: 100 + b * 8 + k }),
          at(b, k * 0.5 + (k % 2 ? 0.04 : 0)),
          0.5,
        );
    }
    if (b >= 8 && b < 24) {
      // Bars 8 to 11 and 16 to 19 take tune, the others tune2. Because the start bar is a multiple
      // of 4, b % 4 still gives the bar within the phrase and the tune stays on its chords.
      const phrase = (b - 8) % 8 < 4 ? tune : tune2;
      for (const [pb, k, note] of phrase)
        if (pb === b % 4) m.add(kalimba(N(note), { vel: 0.6 }), at(b, k), 0.5);
    }
  }
  for (const f of chord('D3 F#3 A3 E4'))
    m.add(pad(f, 1.4 * beat, { vel: 0.45, release: 1.2 }), at(bars - 1), 0.42);
  for (const f of chord('D4 A4 F#5')) m.add(marimba(f, { vel: 0.55 }), at(bars - 1), 0.6);
  m.add(bass(N('D2'), beat * 1.2, { vel: 0.6 }), at(bars - 1), 0.8);
  return finish(reverb(m.buf, { wet: 0.26 }), { peak: 0.8 });
}

/** Loop 3: A minor, 75 BPM, 20 bars (64 s). Dreamy pad, piano, music box. */
function loop3() {
  const bars = 20;
  const { beat, at } = timeline(75);
  const m = mixer(bars * 4 * beat);
  const prog = [
    { pad: 'A2 E3 G3 B3 C4', keys: 'A3 C4 E4 B4', root: 'A1' },
    { pad: 'F2 C3 E3 A3', keys: 'F3 A3 C4 E4', root: 'F1' },
    { pad: 'C3 G3 D4 E4', keys: 'C4 E4 G4 D5', root: 'C2' },
    { pad: 'G2 D3 E3 B3', keys: 'G3 B3 D4 E4', root: 'G1' },
  ];
  const box = [
    [0, 0, 'E5'],
    [0, 1, 'B5'],
    [0, 2, 'A5'],
    [0, 3, 'E5'],
    [0, 3.5, 'G5'],
    [1, 0, 'A5'],
    [1, 1.5, 'C6'],
    [1, 2, 'B5'],
    [1, 3, 'A5'],
    [2, 0, 'G5'],
    [2, 1, 'E5'],
    [2, 2, 'D5'],
    [2, 3, 'E5'],
    [2, 3.5, 'G5'],
    [3, 0, 'D5'],
    [3, 1.5, 'B4'],
    [3, 2, 'D5'],
    [3, 3, 'E5'],
  ];
  for (let b = 0; b < bars - 1; b++) {
    const c = prog[b % 4];
    for (const f of chord(c.pad))
      m.add(pad(f, 4 * beat, { vel: 0.55, attack: 1.4, release: 1.6, harmonics: 5 }), at(b), 0.5);
    const keys = chord(c.keys);
    // The chord is rolled: each note starts 0.12 beat after the one below, 96 ms at 75 BPM, so the
    // fourth comes in 288 ms after the first.
    keys.forEach((f, k) =>
      m.add(epiano(f, beat * 1.8, { vel: 0.42, t60: 3, bright: 0.6 }), at(b, k * 0.12), 0.5),
    );
    // A softer echo of the chord on beat 2.5, without its lowest note.
    keys
      .slice(1)
      .forEach((f) => m.add(epiano(f, beat * 0.9, { vel: 0.3, t60: 2, bright: 0.5 }), at(b, 2.5), 0.45));
    // Doubling the root lifts it an octave, from 55 Hz to 110 Hz for A1.
    if (b >= 2) m.add(bass(N(c.root) * 2, beat * 3.6, { vel: 0.55 }), at(b), 0.7);
    // The four-bar phrase is heard three times, in bars 4 to 15.
    if (b >= 4 && b < 16) {
      for (const [pb, k, note] of box)
        if (pb === b % 4) m.add(musicBox(N(note), { vel: 0.55 }), at(b, k), 0.45);
    }
    // Noise with a slow attack, placed between the beats, swells like a breath under the music
    // box.
    if (b >= 8 && b < 16)
      for (let k = 0; k < 4; k++)
        m.add(
          noise(0.3, { vel: 0.05, seed: 300 + b * 4 + k, attack: 0.12, t60: 0.4, lp: 0.3 }),
          at(b, k + 0.5),
          0.5,
        );
  }
  for (const f of chord('A2 E3 G3 B3 C4'))
    m.add(pad(f, 1.4 * beat, { vel: 0.5, attack: 0.6, release: 1.2, harmonics: 5 }), at(bars - 1), 0.5);
  for (const f of chord('A3 C4 E4'))
    m.add(epiano(f, beat * 1.5, { vel: 0.4, t60: 2, bright: 0.6 }), at(bars - 1), 0.5);
  return finish(reverb(m.buf, { wet: 0.38, decay: 0.85 }), { peak: 0.8 });
}

// ---- cues ----------------------------------------------------------------------------

/** "theme": a soft tap for menus and back controls. */
function tap() {
  const m = mixer(0.14);
  const n = Math.round(0.12 * SR);
  const s = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // The pitch drops from 1120 Hz towards 620 Hz. Phase is summed sample by sample because the
    // frequency changes; computing the sine from f times t would bend the pitch wrongly.
    const f = 620 + 500 * Math.exp(-t * 60);
    ph += (2 * Math.PI * f) / SR;
    // The 1 ms ramp starts the wave from silence, so the tap has no hard edge beyond its noise
    // burst.
    s[i] = Math.sin(ph) * Math.exp(-t * 45) * Math.min(1, t / 0.001);
  }
  m.add(s, 0, 0.8);
  m.add(noise(0.03, { vel: 0.25, t60: 0.012, seed: 9 }), 0, 0.6);
  return finish(m.buf, { peak: 0.6, fadeOut: 0.01 });
}

/** "popup": a bubble pop. */
function pop() {
  const m = mixer(0.22);
  const s = new Float32Array(Math.round(0.16 * SR));
  let ph = 0;
  for (let i = 0; i < s.length; i++) {
    const t = i / SR;
    // Here the pitch rises from 300 Hz towards 1400 Hz; after 22 ms it has covered about 63
    // percent of the way.
    const f = 300 + 1100 * (1 - Math.exp(-t * 45));
    ph += (2 * Math.PI * f) / SR;
    s[i] = Math.sin(ph) * Math.min(1, t / 0.003) * Math.exp(-t * 28);
  }
  m.add(s, 0, 0.9);
  m.add(bell(N('E6'), { vel: 0.3 }), 0.035, 0.25);
  return finish(m.buf, { peak: 0.75, fadeOut: 0.03 });
}

/** "receivedHint": a two-note chime. */
function chime() {
  const m = mixer(1.3);
  m.add(bell(N('E6'), { vel: 0.7 }), 0, 0.8);
  m.add(bell(N('B6'), { vel: 0.7 }), 0.14, 0.7);
  m.add(bell(N('E7'), { vel: 0.4 }), 0.28, 0.35);
  return finish(reverb(m.buf, { wet: 0.3 }), { peak: 0.75, fadeOut: 0.25 });
}

/** "useHint": a shimmer rising up. */
function shimmer() {
  const m = mixer(0.95);
  const notes = ['C6', 'E6', 'G6', 'B6', 'D7', 'E7', 'G7'];
  // Notes start 45 ms apart, so the seventh begins at 0.27 s and they overlap into one rising
  // sweep.
  notes.forEach((n, i) =>
    m.add(
      bar(N(n), {
        vel: 0.5,
        partials: [
          [1, 1, 0.5],
          [2, 0.2, 0.2],
        ],
      }),
      i * 0.045,
      0.5,
    ),
  );
  m.add(noise(0.6, { vel: 0.1, attack: 0.25, t60: 0.3, hp: 0.9, lp: 0.35, seed: 21 }), 0, 0.35);
  return finish(reverb(m.buf, { wet: 0.35 }), { peak: 0.7, fadeOut: 0.2 });
}

/** "gem": glitter, many small high pings. */
function glitter() {
  const m = mixer(1.2);
  // A seeded generator, so the pattern is the same on each build. Its values are drawn in a fixed
  // order; an extra call changes every ping after it.
  const r = rng(42);
  const scale = ['C7', 'D7', 'E7', 'G7', 'A7', 'C8', 'E6', 'G6', 'A6'];
  for (let i = 0; i < 20; i++) {
    // Pings are spaced 30 ms apart with up to 50 ms of scatter, so neighbours may swap places. The
    // last starts before 0.62 s, which leaves the rest of the buffer for the ringing.
    const t = (i / 20) * 0.6 + r() * 0.05;
    m.add(
      bar(N(scale[Math.floor(r() * scale.length)]), {
        vel: 0.35 + r() * 0.3,
        partials: [
          [1, 1, 0.25 + r() * 0.25],
          [2.76, 0.2, 0.08],
        ],
      }),
      t,
      0.5,
    );
  }
  m.add(bell(N('C6'), { vel: 0.45 }), 0, 0.45);
  m.add(bell(N('G6'), { vel: 0.45 }), 0.06, 0.4);
  return finish(reverb(m.buf, { wet: 0.3 }), { peak: 0.75, fadeOut: 0.25 });
}

/** "lose": a gentle falling figure. */
function falling() {
  const m = mixer(1.7);
  const notes = [
    ['G4', 0, 0.22],
    ['F#4', 0.24, 0.22],
    ['F4', 0.48, 0.22],
    ['E4', 0.72, 0.8],
  ];
  for (const [n, t, d] of notes) {
    const f0 = N(n);
    // The extra 0.2 s holds the release ramp that begins at d. Shorten one without the other and
    // the note is cut off or padded with silence.
    const len = Math.round((d + 0.2) * SR);
    const s = new Float32Array(len);
    let ph = 0;
    for (let i = 0; i < len; i++) {
      const tt = i / SR;
      // Vibrato and droop apply to notes longer than 0.5 s, here just the last. The vibrato of 1.2
      // percent grows over 0.3 s; the pitch then sags from 0.45 s on and is down 1.65 percent
      // after one second.
      const vib = d > 0.5 ? 1 + 0.012 * Math.sin(2 * Math.PI * 5.5 * tt) * Math.min(1, tt / 0.3) : 1;
      const droop = d > 0.5 ? 1 - 0.03 * Math.max(0, tt - 0.45) : 1;
      ph += (2 * Math.PI * f0 * vib * droop) / SR;
      // a soft, reedy tone: odd harmonics, rolled off
      const v = Math.sin(ph) + 0.3 * Math.sin(3 * ph) + 0.12 * Math.sin(5 * ph);
      // Rises over 20 ms, holds until d, then falls in a straight line to zero over 0.2 s.
      let e = Math.min(1, tt / 0.02);
      if (tt > d) e *= Math.max(0, 1 - (tt - d) / 0.2);
      s[i] = v * e * 0.5;
    }
    m.add(s, t, 0.7);
  }
  return finish(reverb(m.buf, { wet: 0.25 }), { peak: 0.5, fadeOut: 0.1 });
}

/** "jigsaw": a wooden click. */
function woodClick() {
  const m = mixer(0.13);
  m.add(
    bar(1180, {
      vel: 1,
      partials: [
        [1, 1, 0.035],
        [1.93, 0.6, 0.025],
        [3.1, 0.35, 0.015],
      ],
      mallet: 0.0004,
    }),
    0,
    0.8,
  );
  m.add(noise(0.02, { vel: 0.5, t60: 0.006, seed: 77, hp: 0.5, lp: 0.5 }), 0, 0.6);
  return finish(m.buf, { peak: 0.7, fadeOut: 0.02 });
}

/** "win": a short fanfare (kept small: written at 16 kHz). */
function fanfare() {
  const m = mixer(1.25);
  const brass = (f, d, vel) => {
    const len = Math.round((d + 0.15) * SR);
    const s = new Float32Array(len);
    for (let i = 0; i < len; i++) {
      const t = i / SR;
      const open = Math.min(1, t / 0.05); // the tone brightens as it opens
      let v = 0;
      // Sums eight harmonics whose upper members grow as the note opens: the factor on the second
      // rises from 0.30 to 0.67 within 50 ms. The highest lead note, G5, reaches about 6270 Hz,
      // below the 8 kHz limit of the 16 kHz file.
      for (let h = 1; h <= 8; h++)
        v += (Math.sin(2 * Math.PI * f * h * t) / h) * Math.exp(-(h - 1) * (1.2 - 0.8 * open));
      let e = Math.min(1, t / 0.015);
      if (t > d) e *= Math.max(0, 1 - (t - d) / 0.15);
      s[i] = v * e * vel * 0.4;
    }
    return s;
  };
  const lead = [
    ['G4', 0, 0.11],
    ['C5', 0.12, 0.11],
    ['E5', 0.24, 0.11],
    ['G5', 0.36, 0.7],
  ];
  for (const [n, t, d] of lead) m.add(brass(N(n), d, 0.8), t, 0.6);
  // The full chord enters together with the held G5 at 0.36 s and has the same length, so they
  // release as one.
  for (const n of ['C4', 'E4', 'G4', 'C5']) m.add(brass(N(n), 0.7, 0.45), 0.36, 0.35);
  m.add(glitterTail(), 0.4, 0.25);
  return finish(reverb(m.buf, { wet: 0.22 }), { peak: 0.85, fadeOut: 0.2 });
}

/**
 * Returns the raw mix without reverb or levelling, because fanfare adds it to its own mix and
 * finishes the whole once. The four notes climb twice.
 */
function glitterTail() {
  const m = mixer(0.8);
  const r = rng(8);
  for (let i = 0; i < 8; i++)
    m.add(
      bar(N(['C7', 'E7', 'G7', 'C8'][i % 4]), { vel: 0.5, partials: [[1, 1, 0.25]] }),
      i * 0.06 + r() * 0.02,
      0.5,
    );
  return m.buf;
}

/** "heart": a warm rise. */
function warmRise() {
  const m = mixer(1.3);
  const notes = ['C4', 'E4', 'G4', 'C5'];
  // Each note starts 0.1 s later but is held only 0.05 s less, so the chord builds up and then
  // lets go from the bottom.
  notes.forEach((n, i) =>
    m.add(
      pad(N(n), 0.55 - i * 0.05, { vel: 0.8, attack: 0.18, release: 0.5, harmonics: 5, seed: i }),
      i * 0.1,
      0.6,
    ),
  );
  m.add(bell(N('E6'), { vel: 0.45 }), 0.42, 0.4);
  m.add(bell(N('G6'), { vel: 0.4 }), 0.5, 0.35);
  return finish(reverb(m.buf, { wet: 0.3 }), { peak: 0.75, fadeOut: 0.3 });
}

/**
 * Pairs of a path under public and the function that makes the samples. Holding functions means
 * that nothing is synthesised until buildSounds picks the entry.
 */
export const LOOPS = [
  ['assets/sound/back/back_1.mp3', loop1],
  ['assets/sound/back/back_2.mp3', loop2],
  ['assets/sound/back/back_3.mp3', loop3],
];

export const CUES = [
  ['assets/sound/Menu.mp3', tap],
  ['assets/sound/PopUp.mp3', pop],
  ['assets/sound/Hint Resive.mp3', chime],
  ['assets/sound/Hint Use.mp3', shimmer],
  ['assets/sound/Gem win.mp3', glitter],
  ['assets/sound/Lose Game.mp3', falling],
  ['assets/sound/jigsaw.mp3', woodClick],
  ['assets/sound/joon.mp3', warmRise],
];

/**
 * The filter is a case-sensitive part of the path: back_ builds the three loops, while no filter
 * builds everything. The result maps each path written to what writePublic returned.
 */
export function buildSounds({ only } = {}) {
  const sizes = {};
  for (const [path, make] of CUES) {
    if (only && !path.includes(only)) continue;
    sizes[path] = writePublic(path, encodeMp3(make(), { kbps: 96 }));
  }
  // This entry is not in CUES because it has its own format, and its test runs the other way: the
  // filter must be a part of win-lucky, as lucky is.
  if (!only || 'win-lucky'.includes(only)) {
    const rate = 16000;
    // Resampling can shift the peak and the ends, so finish runs again at the new rate. It is told
    // that rate because its fade is given in seconds: 0.05 s is 800 samples at 16 kHz.
    sizes['assets/sound/win-lucky.wav'] = writePublic(
      'assets/sound/win-lucky.wav',
      encodeWav(finish(resample(fanfare(), SR, rate), { peak: 0.85, fadeOut: 0.05, sr: rate }), rate),
    );
  }
  for (const [path, make] of LOOPS) {
    if (only && !path.includes(only)) continue;
    // Loops are encoded at a lower rate than the cues, as length dominates their size: 64 s at 64
    // kbps come to about 512000 bytes.
    sizes[path] = writePublic(path, encodeMp3(make(), { kbps: 64 }));
  }
  return sizes;
}

// Importing the module renders nothing; run directly, it takes an optional filter as its first
// argument.
if (import.meta.url === `file://${process.argv[1]}`) {
  const sizes = buildSounds({ only: process.argv[2] });
  for (const [p, n] of Object.entries(sizes)) console.log(String(n).padStart(8), p);
}
