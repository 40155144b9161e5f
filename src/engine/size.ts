// The stage size every screen lays itself out by. Both 0 until Main copies the stage's size at start.
export const size = { width: 0, height: 0 };
