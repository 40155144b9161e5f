// The arithmetic of skill use, apart from any snake: what a slot pays, what a hit takes and gives, how
// far a blink jumps, and how a computer snake picks its turn away from danger and its skill set.
import { SNAKE_SCORE_MIN, SPEED_ONE } from "../GameConst";
import { tool } from "../tool/tool";

/** Frames a blink lasts. */
export const BLINK_FRAMES = 3;

/**
 * Score a use costs by slot: the base slot pays the full price, the picked-up slot half of it rounded
 * down, the carried slots nothing (they spend owned units instead).
 */
export function skillPriceForSlot(consumption: number, idx: number): number {
  if (idx === 0) return consumption;
  if (idx === 3) return Math.floor(consumption / 2);
  return 0;
}

/** Score a hit takes from a target: a share of its score, never below the minimum. */
export function hitLoss(score: number, percent: number): number {
  return Math.max(0, Math.min(score - SNAKE_SCORE_MIN, (score * percent) / 100));
}

/** Score a hit gives the caster: a share of the target's score before the loss. */
export function hitGain(score: number, percent: number): number {
  return (score * percent) / 100;
}

/** Trail steps per blink frame for a blink distance in px. */
export function blinkSteps(distance: number): number {
  return Math.floor(distance / SPEED_ONE / BLINK_FRAMES);
}

/** Heading in degrees from (hx, hy) to (x, y), as the steering pad gives it: (−180, 180]. */
export function bearing(hx: number, hy: number, x: number, y: number): number {
  return (Math.atan2(y - hy, x - hx) * 180) / Math.PI;
}

/**
 * The turn of a computer snake whose probes found danger, in degrees to add to its heading, or null when
 * neither probe is blocked. The left probe stands clockwise of the heading, the right one anticlockwise.
 * Both blocked: about half a turn either way; one blocked: 12° to 90° away from it.
 */
export function chooseAvoidTurn(leftBlocked: boolean, rightBlocked: boolean): number | null {
  if (leftBlocked && rightBlocked) {
    const sign = tool.randomInt(0, 2) === 0 ? 1 : -1;
    return sign * tool.randomFloat(150, 210);
  }
  if (leftBlocked) return -tool.randomFloat(12, 90);
  if (rightBlocked) return tool.randomFloat(12, 90);
  return null;
}
