// Waits for what a test checks, not for a time: a busy machine steps fewer frames a second and answers
// later, so a test reads a value until it holds, or counts frames as the game counts motion.
import type { Page } from "playwright-core";

/** Reads `read` until `ready` holds for its value, and returns that value; fails with `what` after `timeout` ms. */
export async function valueWhen<T>(
  page: Page,
  what: string,
  read: () => Promise<T>,
  ready: (v: T) => boolean,
  timeout = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (ready(v)) return v;
    if (Date.now() > deadline) throw new Error(`never ${what} within ${timeout} ms: ${JSON.stringify(v)}`);
    await page.waitForTimeout(30);
  }
}

/** The game page's frame count (the test build's hook); test pages pass their own expression. */
export const GAME_FRAMES = "window.__frames()";

/** Waits until `frames` more frames have been stepped, counted by the page expression `counter`. */
export async function afterFrames(page: Page, frames: number, counter = GAME_FRAMES): Promise<void> {
  // Polled from here: a string predicate in the page would need eval, which the page's CSP refuses.
  const frame = async () => (await page.evaluate(counter)) as number;
  const end = (await frame()) + frames;
  const deadline = Date.now() + 20_000;
  while ((await frame()) < end) {
    if (Date.now() > deadline) throw new Error(`${frames} frames were not stepped within 20 s`);
    await page.waitForTimeout(10);
  }
}

/**
 * Reads until `ready` holds and two reads `frames` frames apart agree, and returns that value: what a touch
 * aims at is laid out and stands still.
 */
export async function steadyWhen<T>(
  page: Page,
  what: string,
  read: () => Promise<T>,
  ready: (v: T) => boolean,
  { frames = 2, timeout = 15_000, counter = GAME_FRAMES }: { frames?: number; timeout?: number; counter?: string } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last = await read();
  for (;;) {
    await afterFrames(page, frames, counter);
    const v = await read();
    if (ready(v) && JSON.stringify(v) === JSON.stringify(last)) return v;
    if (Date.now() > deadline) throw new Error(`never ${what} within ${timeout} ms: ${JSON.stringify(v)}`);
    last = v;
  }
}
