// Small synthesis kit: oscillators, envelopes, noise and a one-pole filter, all into Float32 buffers.

import { makeRng } from "../lib/rng";

export const RATE = 22050;

export type Wave = "sine" | "triangle" | "square" | "saw";

/**
 * Soft, band-limited waves: square and saw from a few harmonics, each kept below the Nyquist limit so
 * high glides never fold back as harsh tones.
 */
export function osc(wave: Wave, phase: number, freq = 0): number {
  const p = phase - Math.floor(phase);
  const below = (k: number) => freq <= 0 || k * freq < RATE * 0.45;
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "square": {
      let v = 0;
      for (let k = 1; k <= 7 && below(k); k += 2) v += Math.sin(2 * Math.PI * k * p) / k;
      return v * 0.9;
    }
    case "saw": {
      let v = 0;
      for (let k = 1; k <= 6 && below(k); k++) v += Math.sin(2 * Math.PI * k * p) / k;
      return v * 0.6;
    }
  }
}

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * RATE));
}

export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

export interface Tone {
  at: number;
  dur: number;
  freq: number;
  /** End frequency for a glide (default: freq). */
  to?: number;
  wave?: Wave;
  gain?: number;
  attack?: number;
  release?: number;
  vibrato?: number;
}

/** Adds a tone; with `wrap`, what runs past the end continues at the start (for loops). */
export function addTone(out: Float32Array, t: Tone, wrap = false): void {
  const start = Math.round(t.at * RATE);
  const len = Math.round(t.dur * RATE);
  const attack = Math.max(1, Math.round((t.attack ?? 0.005) * RATE));
  const release = Math.max(1, Math.round((t.release ?? 0.05) * RATE));
  const total = len + release;
  let phase = 0;
  for (let i = 0; i < total; i++) {
    const u = Math.min(1, i / len);
    const f0 = t.to === undefined ? t.freq : t.freq * (t.to / t.freq) ** u;
    const f = f0 * (1 + (t.vibrato ?? 0) * Math.sin((2 * Math.PI * 5.5 * i) / RATE));
    phase += f / RATE;
    let env = i < attack ? i / attack : 1;
    if (i >= len) env *= 1 - (i - len) / release;
    const v = osc(t.wave ?? "sine", phase, f) * env * (t.gain ?? 0.5);
    let idx = start + i;
    if (wrap) idx %= out.length;
    else if (idx >= out.length) break;
    out[idx] += v;
  }
}

export function addNoise(
  out: Float32Array,
  at: number,
  dur: number,
  gain: number,
  seed: string,
  o: { lowpass?: number; wrap?: boolean; decay?: number } = {},
): void {
  const rng = makeRng(seed);
  const start = Math.round(at * RATE);
  const len = Math.round(dur * RATE);
  let y = 0;
  const k = o.lowpass ? 1 - Math.exp((-2 * Math.PI * o.lowpass) / RATE) : 1;
  for (let i = 0; i < len; i++) {
    const x = rng() * 2 - 1;
    y += k * (x - y);
    const env = (1 - i / len) ** (o.decay ?? 2);
    let idx = start + i;
    if (o.wrap) idx %= out.length;
    else if (idx >= out.length) break;
    out[idx] += y * env * gain;
  }
}

/** Scales to a peak and fades the first and last few milliseconds, so nothing clicks. */
export function finish(out: Float32Array, peak = 0.8, fadeMs = 4): Float32Array {
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? peak / max : 1;
  const fade = Math.round((fadeMs / 1000) * RATE);
  for (let i = 0; i < out.length; i++) {
    let env = 1;
    if (i < fade) env = i / fade;
    if (i >= out.length - fade) env = Math.min(env, (out.length - 1 - i) / fade);
    out[i] *= k * env;
  }
  return out;
}

/** Soft limiter for mixes. */
export function soften(out: Float32Array, drive = 1): Float32Array {
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh(out[i] * drive);
  return out;
}
