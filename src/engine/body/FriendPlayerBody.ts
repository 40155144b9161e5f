// One friend of the friend list (reply 2101).
import type { Message } from "../../protocol/Message";

export class FriendPlayerBody {
  playerId = 0;
  name = "";
  /** 0: no energy gift sent to this friend yet; the friend panel sets 1 when it sends one. */
  state = 0;
  /** Best arena score. */
  score = 0;
  /** Best parkour score. */
  kill = 0;

  load(msg: Message): void {
    this.playerId = msg.getInt();
    this.name = msg.getString();
    this.state = msg.getByte();
    this.score = msg.getInt();
    this.kill = msg.getInt();
  }
}
