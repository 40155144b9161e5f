// A snake's speed mode. Not to be confused with the constant SPEED_NONE (trail points per frame).
export const SPEEDTYPE = { SPEED_DOWN: 0, SPEED_NONE: 1, SPEED_UP: 2 } as const;
export type SPEEDTYPE = (typeof SPEEDTYPE)[keyof typeof SPEEDTYPE];
