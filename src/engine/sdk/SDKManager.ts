// Game settings and the player's identity for the run. Grows with the account and settings work.

/** What the settings need of the game root; the real one is GameWorld. */
export interface GameWorldRef {
  addAlert(text: string | null | undefined): void;
}

export class SDKManager {
  static isDebug = false;
  static isAndroid = false;
  static isAES = true;
  /** Music and effects play only while this is on; not saved. */
  static isSound = true;
  static isHead = false;
  static isAlone = false;
  static version = "";
  static gameWorld: GameWorldRef | null = null;
}
