// The network glue between the game root and the queue: which requests open the wait overlay, which
// replies close it, the session, and the save uploads.

import { BACKGROUND_IDS, MSG } from "../../protocol/catalogue";
import type { Message } from "../../protocol/Message";
import type { NetDeps, NetOwner } from "./NetOwner";
import { NetSession } from "./NetSession";
import { RequestManager } from "./RequestManager";
import { SaveUploader } from "./SaveUploader";

export class NetManager {
  requestManager: RequestManager | null = null;
  readonly session = new NetSession();
  readonly saves: SaveUploader;
  /** Told the transport's verdict on every request (true: a whole reply envelope came back). */
  onMessageDone: ((message: Message, ok: boolean) => void) | null = null;
  /** The request whose reply body is being handled, while its messages go to the game. */
  answering: Message | null = null;
  private url = "";

  constructor(
    readonly gameWorld: NetOwner,
    readonly deps: NetDeps,
  ) {
    this.saves = new SaveUploader(this);
  }

  /** Makes the queue and starts its pump. */
  start(): void {
    this.requestManager = new RequestManager(this);
    this.requestManager.start();
    this.requestManager.setUrl(this.url);
  }

  setUrl(url: string): void {
    this.url = url;
    this.requestManager?.setUrl(url);
  }

  /** Queues a request; one queued during a match opens no overlay, even if it leaves after the match. */
  sendMessage(message: Message): void {
    if (this.gameWorld.isGameing) message.isCheckLoading = false;
    if (!this.requestManager) throw new Error("NetManager.sendMessage before start");
    this.requestManager.addMessage(message);
  }

  /** Hands a save text to the uploader (request 1002); false when no account is loaded. */
  sendSave(text: string, dataType = 0): boolean {
    return this.saves.send(text, dataType);
  }

  /** Called once the login reply has loaded or created the account, and with false before a reload. */
  setAccountLoaded(loaded: boolean): void {
    this.saves.setAccountLoaded(loaded);
  }

  receiveMessage(msg: Message): void {
    if (msg.getCmdId() === MSG.LOGIN.id) this.session.takeFromLoginReply(msg);
    this.gameWorld.receiveMessage(msg);
  }

  dealMessageSend(message: Message): void {
    if (message.isCheckLoading) this.gameWorld.loadingOpen();
  }

  /** Closes the overlay unless the reply is a background one; true when it closed. */
  dealMessageReceive(message: Message): boolean {
    if (BACKGROUND_IDS.has(message.getCmdId())) return false;
    this.gameWorld.loadingClose();
    return true;
  }

  dealMessageDone(message: Message, ok: boolean): void {
    this.saves.done(message, ok);
    this.onMessageDone?.(message, ok);
  }
}
