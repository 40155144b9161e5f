// The four music loops. Each loop is a whole number of bars at a tempo whose beat is a whole number of
// samples; notes that ring past the end are folded back to the start, so the buffer is exactly periodic.

import { makeRng, type Rng } from "../lib/rng";
import { encodeMp3 } from "./mp3";
import { addNoise, addTone, midi, RATE, type Wave } from "./synth";

interface Song {
  bpm: number;
  bars: number;
  /** Root notes (MIDI) of the chords, one per bar, repeated as needed. */
  chords: number[];
  minor: number[];
  lead: Wave;
  leadOctave: number;
  /** Melody density, 0..1. */
  busy: number;
  drums: "soft" | "pop" | "drive";
  swing?: number;
  seed: string;
}

const MAJOR = [0, 4, 7];
const MINOR = [0, 3, 7];

function chordTones(root: number, isMinor: boolean): number[] {
  return (isMinor ? MINOR : MAJOR).map((i) => root + i);
}

function motif(rng: Rng, busy: number): (number | null)[] {
  // Eight eighth-notes: a step index into the chord (0..4) or a rest.
  const out: (number | null)[] = [];
  for (let k = 0; k < 8; k++) out.push(k === 0 || rng() < busy ? Math.floor(rng() * 5) : null);
  return out;
}

function render(song: Song): Float32Array {
  const beat = Math.round((RATE * 60) / song.bpm);
  const barLen = beat * 4;
  const total = barLen * song.bars;
  const out = new Float32Array(total);
  const rng = makeRng(song.seed);
  const sec = (samples: number) => samples / RATE;
  // Eight-bar phrase: a statement, its echo, a contrast and a turn back home.
  const a = motif(rng, song.busy);
  const b = motif(rng, song.busy);
  const c = motif(rng, song.busy);
  const phrase = [a, a, a, b, c, c, a, b];
  for (let bar = 0; bar < song.bars; bar++) {
    const root = song.chords[bar % song.chords.length];
    const isMinor = song.minor.includes(bar % song.chords.length);
    const tones = chordTones(root, isMinor);
    const t0 = bar * barLen;
    // Pad: the chord, soft.
    for (const m of tones)
      addTone(
        out,
        {
          at: sec(t0),
          dur: sec(barLen) * 0.92,
          freq: midi(m),
          wave: "triangle",
          gain: 0.06,
          attack: 0.08,
          release: 0.2,
        },
        true,
      );
    // Bass: root on beats 1 and 3, fifth on 2 and 4.
    for (let k = 0; k < 4; k++) {
      const m = (k % 2 === 0 ? root : root + 7) - 12;
      addTone(
        out,
        { at: sec(t0 + k * beat), dur: sec(beat) * 0.7, freq: midi(m), wave: "sine", gain: 0.22, release: 0.06 },
        true,
      );
    }
    // Lead: the phrase's motif for this bar.
    const m = phrase[bar % phrase.length];
    for (let k = 0; k < 8; k++) {
      const step = m[k];
      if (step === null) continue;
      const octave = Math.floor(step / 3);
      const note = tones[step % 3] + 12 * (song.leadOctave + octave);
      const swing = k % 2 === 1 ? (song.swing ?? 0) * beat * 0.5 : 0;
      addTone(
        out,
        {
          at: sec(t0 + (k * beat) / 2 + swing),
          dur: sec(beat / 2) * 0.75,
          freq: midi(note),
          wave: song.lead,
          gain: 0.12,
          release: 0.08,
          vibrato: 0.004,
        },
        true,
      );
    }
    // Drums.
    for (let k = 0; k < 8; k++) {
      const at = sec(t0 + (k * beat) / 2);
      if (k % 4 === 0 || (song.drums === "drive" && k % 2 === 0))
        addTone(out, { at, dur: 0.09, freq: 130, to: 45, wave: "sine", gain: 0.45, release: 0.03 }, true);
      if (song.drums !== "soft" && k % 4 === 2)
        addNoise(out, at, 0.12, 0.22, `${song.seed}s${bar}${k}`, { lowpass: 3500, wrap: true, decay: 3 });
      if (song.drums === "soft" && k % 4 === 2)
        addNoise(out, at, 0.06, 0.08, `${song.seed}s${bar}${k}`, { lowpass: 2500, wrap: true, decay: 3 });
      addNoise(out, at, 0.03, song.drums === "soft" ? 0.04 : 0.07, `${song.seed}h${bar}${k}`, {
        lowpass: 9000,
        wrap: true,
        decay: 4,
      });
    }
  }
  // Gentle limiter and level; no fades, the loop's ends are neighbours.
  let max = 0;
  for (let i = 0; i < out.length; i++) {
    out[i] = Math.tanh(out[i] * 1.2);
    max = Math.max(max, Math.abs(out[i]));
  }
  const k = max > 0 ? 0.7 / max : 1;
  for (let i = 0; i < out.length; i++) out[i] *= k;
  return out;
}

export const SONGS: Record<string, Song> = {
  m_black_main: {
    bpm: 120,
    bars: 8,
    chords: [60, 67, 69, 65],
    minor: [2],
    lead: "triangle",
    leadOctave: 1,
    busy: 0.6,
    drums: "pop",
    swing: 0.15,
    seed: "main",
  },
  m_black_ys: {
    bpm: 105,
    bars: 8,
    chords: [65, 62, 67, 60],
    minor: [1],
    lead: "sine",
    leadOctave: 1,
    busy: 0.45,
    drums: "soft",
    seed: "ys",
  },
  m_black_ld: {
    bpm: 140,
    bars: 16,
    chords: [57, 53, 60, 55],
    minor: [0],
    lead: "square",
    leadOctave: 1,
    busy: 0.7,
    drums: "drive",
    seed: "ld",
  },
  m_black_pk: {
    bpm: 150,
    bars: 16,
    chords: [62, 67, 64, 69],
    minor: [2],
    lead: "square",
    leadOctave: 1,
    busy: 0.75,
    drums: "pop",
    seed: "pk",
  },
};

/** Samples in one loop of a song. */
export function loopSamples(id: string): number {
  const s = SONGS[id];
  return Math.round((RATE * 60) / s.bpm) * 4 * s.bars;
}

export function renderSong(id: string): Float32Array {
  return render(SONGS[id]);
}

export const MUSIC_BUILDERS: Readonly<Record<string, () => Buffer>> = Object.fromEntries(
  Object.keys(SONGS).map((id) => [id, () => encodeMp3(render(SONGS[id]), RATE, 56, true)]),
);
