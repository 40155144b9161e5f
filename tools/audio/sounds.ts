// The sound effects: clicks, the death sound and one sound per skill. Short, soft-edged, peak 0.8.

import { encodeMp3 } from "./mp3";
import { addNoise, addTone, buffer, finish, midi, RATE } from "./synth";

/**
 * A maker starts from a new buffer of its own, so finish can scale the samples in place without
 * touching an earlier result.
 */
type Maker = () => Float32Array;

/**
 * A key must equal the sound's key in the inventory, because buildAsset looks it up and throws
 * when it is absent. SOUND_BUILDERS also reads the ending: "_mp3" passes 64 to the encoder,
 * another ending 32.
 */
const S: Record<string, Maker> = {
  m_click_wav: () => {
    const b = buffer(0.07);
    addTone(b, { at: 0, dur: 0.03, freq: 1200, to: 900, wave: "sine", gain: 0.6, release: 0.03 });
    // Gains set only the balance between layers: finish rescales the loudest sample to the given
    // peak. With a single tone, as here, changing its gain does not change the final loudness.
    return finish(b, 0.6);
  },
  m_back_wav: () => {
    const b = buffer(0.2);
    addTone(b, { at: 0, dur: 0.06, freq: midi(76), wave: "triangle", gain: 0.5, release: 0.04 });
    // This note starts at 0.08 s and needs 0.06 s plus 0.05 s of release, so it ends at 0.19 s,
    // inside the 0.2 s buffer. addTone drops what runs past the end, so a longer release needs a
    // longer buffer.
    addTone(b, { at: 0.08, dur: 0.06, freq: midi(69), wave: "triangle", gain: 0.5, release: 0.05 });
    return finish(b, 0.6);
  },
  m_success_wav: () => {
    const b = buffer(0.42);
    [72, 76, 79, 84].forEach((m, i) => {
      addTone(b, { at: i * 0.07, dur: 0.08, freq: midi(m), wave: "triangle", gain: 0.45, release: 0.12 });
    });
    return finish(b, 0.7);
  },
  m_die_wav: () => {
    const b = buffer(0.9);
    addTone(b, { at: 0, dur: 0.7, freq: 520, to: 110, wave: "square", gain: 0.35, vibrato: 0.04, release: 0.15 });
    // Start and end are both half of the tone above, and the glides share one length, so this
    // layer stays about an octave below it all the way down; only the other's 4% vibrato moves
    // them apart.
    addTone(b, { at: 0, dur: 0.7, freq: 260, to: 55, wave: "sine", gain: 0.4, release: 0.15 });
    return finish(b, 0.75);
  },
  m_skill_1001_mp3: () => {
    const b = buffer(0.45);
    addNoise(b, 0, 0.4, 0.8, "dash", { lowpass: 2500, decay: 1.5 });
    addTone(b, { at: 0, dur: 0.3, freq: 300, to: 900, wave: "sine", gain: 0.25 });
    // addNoise has no attack and starts at full level, so this fade is the noise's only soft
    // onset. At 22050 samples a second, 8 ms is 176 samples, against 88 for the default 4 ms.
    return finish(b, 0.75, 8);
  },
  m_skill_1002_wav: () => {
    const b = buffer(0.6);
    addTone(b, { at: 0, dur: 0.5, freq: 330, to: 200, wave: "triangle", gain: 0.5, vibrato: 0.06, release: 0.08 });
    return finish(b);
  },
  m_skill_1003_wav: () => {
    const b = buffer(0.35);
    // osc drops harmonics from 9922.5 Hz up. At 400 Hz the square has its harmonics 1, 3, 5 and 7;
    // at 2000 Hz the fifth would be 10000 Hz, so just 1 and 3 remain.
    addTone(b, { at: 0, dur: 0.18, freq: 400, to: 2000, wave: "square", gain: 0.3, release: 0.05 });
    addTone(b, { at: 0.16, dur: 0.1, freq: 1800, wave: "sine", gain: 0.3, release: 0.08 });
    return finish(b, 0.7);
  },
  m_skill_1004_wav: () => {
    const b = buffer(0.5);
    addTone(b, { at: 0, dur: 0.12, freq: 160, to: 50, wave: "sine", gain: 0.9, release: 0.08 });
    addNoise(b, 0, 0.35, 0.5, "bomb", { lowpass: 900, decay: 2.5 });
    addTone(b, { at: 0.05, dur: 0.3, freq: 1400, to: 700, wave: "sine", gain: 0.12 });
    return finish(b);
  },
  m_skill_1005_wav: () => {
    const b = buffer(0.6);
    [88, 91, 95].forEach((m, i) => {
      addTone(b, { at: i * 0.05, dur: 0.05, freq: midi(m), wave: "sine", gain: 0.4, release: 0.35 });
    });
    addNoise(b, 0, 0.2, 0.12, "ice", { lowpass: 6000 });
    return finish(b, 0.7);
  },
  m_skill_1006_wav: () => {
    const b = buffer(0.5);
    addTone(b, { at: 0, dur: 0.35, freq: 180, to: 420, wave: "triangle", gain: 0.6, vibrato: 0.12, release: 0.1 });
    return finish(b);
  },
  m_skill_1007_wav: () => {
    const b = buffer(0.6);
    addTone(b, { at: 0, dur: 0.5, freq: 600, to: 500, wave: "square", gain: 0.25, vibrato: 0.25, release: 0.08 });
    // This voice rises while the square falls, and they cross a little under halfway, near 0.23 s.
    // Both vibratos start at the same moment and run at 5.5 Hz, so they swing together.
    addTone(b, { at: 0, dur: 0.5, freq: 450, to: 700, wave: "sine", gain: 0.3, vibrato: 0.2, release: 0.08 });
    return finish(b, 0.7);
  },
  m_skill_1008_wav: () => {
    const b = buffer(0.45);
    addTone(b, { at: 0, dur: 0.35, freq: 110, wave: "saw", gain: 0.4, vibrato: 0.3, release: 0.06 });
    addNoise(b, 0, 0.35, 0.25, "zap", { lowpass: 4000, decay: 1 });
    return finish(b, 0.7);
  },
  m_skill_1009_wav: () => {
    const b = buffer(0.6);
    addTone(b, { at: 0, dur: 0.45, freq: 700, to: 120, wave: "sine", gain: 0.5, release: 0.1 });
    addNoise(b, 0, 0.45, 0.3, "blind", { lowpass: 700, decay: 1 });
    return finish(b);
  },
  m_skill_1010_wav: () => {
    const b = buffer(0.7);
    [79, 83, 86, 91, 95].forEach((m, i) => {
      addTone(b, { at: i * 0.06, dur: 0.06, freq: midi(m), wave: "triangle", gain: 0.35, release: 0.25 });
    });
    return finish(b, 0.7);
  },
  m_skill_1011_wav: () => {
    const b = buffer(0.35);
    addTone(b, { at: 0, dur: 0.08, freq: 300, to: 120, wave: "square", gain: 0.4, release: 0.03 });
    addTone(b, { at: 0.14, dur: 0.08, freq: 280, to: 100, wave: "square", gain: 0.4, release: 0.03 });
    addNoise(b, 0.14, 0.06, 0.3, "chomp", { lowpass: 1500 });
    return finish(b, 0.7);
  },
  m_skill_1012_wav: () => {
    const b = buffer(1.0);
    [72, 76, 79, 84].forEach((m) => {
      // Every note starts at 0, which makes a chord instead of an arpeggio. The short body leaves
      // nearly all of the 0.9 s to the release, a straight fade that ends before the 1 s buffer
      // does.
      addTone(b, { at: 0, dur: 0.05, freq: midi(m), wave: "sine", gain: 0.3, release: 0.85 });
    });
    addTone(b, { at: 0, dur: 0.05, freq: midi(96), wave: "sine", gain: 0.12, release: 0.6 });
    return finish(b, 0.7);
  },
  m_skill_1013_wav: () => {
    const b = buffer(0.5);
    addTone(b, { at: 0, dur: 0.4, freq: 250, to: 1200, wave: "saw", gain: 0.3, release: 0.06 });
    addNoise(b, 0, 0.4, 0.2, "speed", { lowpass: 3000, decay: 0.5 });
    return finish(b, 0.7);
  },
};

/** The effects' samples (mono, at the synth's rate), before encoding. */
export const SOUND_SAMPLES: Readonly<Record<string, Maker>> = S;

/** Every effect ships as MP3, whatever its key's ending says: Howler plays it on every phone, at a tenth of
 * the WAV's bytes. The keys stay as the game names them. */
export const SOUND_BUILDERS: Readonly<Record<string, () => Buffer>> = Object.fromEntries(
  Object.entries(S).map(([key, make]) => [key, () => encodeMp3(make(), RATE, key.endsWith("_mp3") ? 64 : 32)]),
);
