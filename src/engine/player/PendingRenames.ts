// Renames the server has not yet answered. The page charges before it sends, so a rename the server
// refuses gives the old name and the diamonds back; one it takes, or one lost in transport, is settled.
// A rename refused only for its session stays pending: the refusal handling sends the same request again.
import type { Message } from "../../protocol/Message";

/** What a refused rename undoes. */
export interface RenameCharge {
  /** The account the rename was for. */
  playerId: number;
  oldName: string;
  newName: string;
  price: number;
}

/** The account as a refund needs it. */
export interface RenamedAccount {
  name: string;
  /** Spends diamonds; a negative amount adds them back (and saves). */
  usedDiamond(n: number): void;
}

export class PendingRenames {
  private readonly pending = new Map<Message, RenameCharge>();

  track(request: Message, charge: RenameCharge): void {
    this.pending.set(request, charge);
  }

  /**
   * The server refused `request`: when it carried a charged rename of the account `playerId`, undo it;
   * true when something was undone.
   */
  refused(request: Message | null, playerId: number, account: RenamedAccount): boolean {
    const charge = request && this.pending.get(request);
    if (!charge) return false;
    this.pending.delete(request);
    if (charge.playerId !== playerId) return false;
    // A later rename that went through stays.
    if (account.name === charge.newName) account.name = charge.oldName;
    account.usedDiamond(-charge.price);
    return true;
  }

  /** The server took the rename, or the request was lost in transport: nothing is pending for it any more. */
  settle(request: Message | null): void {
    if (request) this.pending.delete(request);
  }

  get size(): number {
    return this.pending.size;
  }
}
