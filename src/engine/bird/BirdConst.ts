// Parkour tuning, in stage pixels. World x runs along the course; y is the screen's own y.
import { FACE_DOT_OFF_DIS } from "../GameConst";

/** Screen x where the head is held; also the start x and the origin of the distance score. */
export const birdX = 320;
/** World x of the first course unit's left edge. */
export const obstacleStart = 700;
/** How far past the screen's right edge a unit may start when it joins the current units. */
export const obstacleCheckOut = 200;
/** Gain from the finger's vertical offset on the steering pad to the parkour steering input. */
export const birdArc = 0.3;
/** Pixels of travel per point of run score. */
export const birdScoreBei = 10;
/**
 * The steepest climb or dive a course asks for, in px of height per px of run. The heading is
 * atan(disY / FACE_DOT_OFF_DIS) whatever the speed, so the head climbs disY / FACE_DOT_OFF_DIS px per px
 * of run: 1 is 45°, a finger `birdReach` px above or below the pad centre.
 */
export const birdClimb = 1;
/** How far from the pad centre a finger reaches for the steepest climb: 153⅓ px. */
export const birdReach = (birdClimb * FACE_DOT_OFF_DIS) / birdArc;
