// A leaderboard (reply 1009): which board, the player's own place and the rows.
import type { Message } from "../../protocol/Message";
import { RankPlayerBody } from "./RankPlayerBody";

export class RankInfoBody {
  /** 0 score board, 1 parkour board. */
  type = 0;
  /** The player's place; 0 or less: not ranked. */
  myRank = 0;
  /** Absent when the count is 0 or less. */
  playerList: RankPlayerBody[] | null = null;

  load(msg: Message): void {
    this.type = msg.getByte();
    this.myRank = msg.getInt();
    const n = msg.getShort();
    if (n <= 0) {
      this.playerList = null;
      return;
    }
    const list: RankPlayerBody[] = [];
    for (let i = 0; i < n; i++) {
      const row = new RankPlayerBody();
      row.load(msg);
      list.push(row);
    }
    this.playerList = list;
  }
}
