// What a course asks of the steering: the head heights each unit leaves free at rest, and the heights the
// head can reach along the course when it climbs or dives at most `birdClimb` px per px of run. The
// generator uses it to keep every course flyable.
import { SNAKE_NODE_SIZE } from "../GameConst";
import { birdClimb, birdX } from "./BirdConst";
import { OBSTACLETYPE, type UnitRecord } from "./ObstacleModels";
import { BIRD_H } from "./Obstacles";

/** The parkour snake's head radius: it keeps the size of a new snake for the whole run. */
const HEAD_R = SNAKE_NODE_SIZE / 2;
/** Room kept between the head box and a pillar, so a course never asks for a pixel-exact line. */
export const CLIMB_MARGIN = 2;

/** A span of head heights (screen y of the head centre), both ends included. */
export interface Band {
  lo: number;
  hi: number;
}

const num = (rec: UnitRecord, key: string): number => Number(rec[key] ?? 0);

/**
 * The head heights a unit leaves free, with the margin, while the head box overlaps its picture's x span
 * (from `left` − 20 to `left` + width + 20), every pillar at rest. A pillar in motion covers part of its
 * rest span only, so this is the worst case. A flyer crosses the whole height and is dodged by timing:
 * it leaves every height free here (null).
 */
export function restBand(rec: UnitRecord): Band | null {
  const type = num(rec, "type");
  const edgeLo = HEAD_R + CLIMB_MARGIN;
  const edgeHi = BIRD_H - HEAD_R - CLIMB_MARGIN;
  if (type === OBSTACLETYPE.RECT_ONE) {
    const h = num(rec, "height");
    // From the top the picture covers −20 … h; from the bottom 640 − h … 660.
    if (num(rec, "pointType") === 0) return { lo: h + HEAD_R + CLIMB_MARGIN, hi: edgeHi };
    return { lo: edgeLo, hi: BIRD_H - h - HEAD_R - CLIMB_MARGIN };
  }
  if (type === OBSTACLETYPE.RECT_TWO) {
    const d = num(rec, "disp") / 2;
    const c = num(rec, "centery");
    // The gap spans c − d … c + d.
    return {
      lo: Math.max(edgeLo, c - d + HEAD_R + CLIMB_MARGIN),
      hi: Math.min(edgeHi, c + d - HEAD_R - CLIMB_MARGIN),
    };
  }
  return null;
}

/** The head heights reachable at one point of the course, and that point's world x. */
export class ClimbReach {
  x = birdX;
  lo = BIRD_H / 2;
  hi = BIRD_H / 2;

  /** The reachable span where the head box first meets the picture of a unit whose slot starts at `left`. */
  private entry(left: number): Band {
    const run = Math.max(0, left - HEAD_R - this.x) * birdClimb;
    return {
      lo: Math.max(HEAD_R + CLIMB_MARGIN, this.lo - run),
      hi: Math.min(BIRD_H - HEAD_R - CLIMB_MARGIN, this.hi + run),
    };
  }

  /** How much farther right the unit would have to start for the head to reach its free heights; 0 when it can. */
  shortfall(rec: UnitRecord, left: number): number {
    const band = restBand(rec);
    if (!band) return 0;
    const at = this.entry(left);
    const climb = Math.max(band.lo - at.hi, at.lo - band.hi, 0);
    return climb / birdClimb;
  }

  /** Passes the unit: the reach after its picture. False when the head cannot pass; the reach then stays. */
  pass(rec: UnitRecord, left: number): boolean {
    const band = restBand(rec);
    if (!band) return true;
    const at = this.entry(left);
    const lo = Math.max(at.lo, band.lo);
    const hi = Math.min(at.hi, band.hi);
    if (lo > hi) return false;
    const along = (num(rec, "width") + 2 * HEAD_R) * birdClimb;
    this.lo = Math.max(band.lo, lo - along);
    this.hi = Math.min(band.hi, hi + along);
    this.x = left + num(rec, "width") + HEAD_R;
    return true;
  }
}
