// The name and head picture shown for a snake: a local identity, or one read from a server reply.

import type { Message } from "../protocol/Message";
import { HEAD_RANDOM_COUNT } from "./GameConst";
import { SDKManager } from "./sdk/SDKManager";

/** What a local identity needs of the game root. */
export interface FighterSource {
  readonly nameManager: { getName(): string };
  getHeadRandom(i?: number): string;
}

function headOf(i: number): string {
  return "head_" + (((i % HEAD_RANDOM_COUNT) + HEAD_RANDOM_COUNT) % HEAD_RANDOM_COUNT) + "_jpg";
}

export class PlayerFighter {
  name = "";
  avata = "";

  /** A local identity: a random name, the head picture of index i (mod 61). */
  init(gameWorld: FighterSource, i: number): void {
    this.name = gameWorld.nameManager.getName();
    this.avata = headOf(i);
  }

  /** Reads a name and a picture; without remote pictures (or an empty one) the head of index i. */
  load(msg: Message, i: number): void {
    this.name = msg.getString();
    const picture = msg.getString();
    this.avata = SDKManager.isHead && picture ? picture : headOf(i);
  }
}
