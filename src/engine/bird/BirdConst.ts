// Parkour tuning, in stage pixels. World x runs along the course; y is the screen's own y.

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
