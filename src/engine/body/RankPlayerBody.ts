// One row of a leaderboard (reply 1009).
import type { Message } from "../../protocol/Message";

export class RankPlayerBody {
  playerId = 0;
  name = "";
  /** The score, or the parkour score, by the board. */
  value = 0;

  load(msg: Message): void {
    this.playerId = msg.getInt();
    this.name = msg.getString();
    this.value = msg.getInt();
  }
}
