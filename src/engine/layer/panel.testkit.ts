// Test kit for the social and offer panels: a game root on the headless stage with every panel
// registered, a scripted server that answers each request id with byte fixtures, and recorders for click
// sounds and toasts.
import { expect, vi } from "vitest";
import { Container } from "../../platform/display/Container";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import type { Services } from "../../platform/services/headless";
import { type PendingRequest, ScriptedHttp } from "../../platform/services/http";
import { type MessageDef, MSG, readRequest, type Values, writeReply } from "../../protocol/catalogue";
import { Message } from "../../protocol/Message";
import { envelope as replyEnvelope } from "../../protocol/ReplyBuilder";
import { clearRegistry, type PanelName, registerPanel } from "../GameWorldRegistry";
import { registerScreens } from "../GameWorldScreens";
import { makeWorldBed, requestId, type WorldBed } from "../GameWorldTestBed.testkit";
import { recordClicksAndAlerts, tapChecked } from "./screenRecorders.testkit";

export class PayListStandIn extends Container {}

/** A reply envelope holding the given reply messages. */
export function envelope(...messages: Uint8Array[]): Uint8Array {
  return replyEnvelope(messages);
}

export const friendListReply = (friends: Values<typeof MSG.FRIEND_LIST.reply>["friends"]): Uint8Array =>
  writeReply(MSG.FRIEND_LIST, { friends });

export const friendControlReply = (action: number, result: number): Uint8Array =>
  writeReply(MSG.FRIEND_CONTROL, { action, result });

export const rankReply = (
  type: number,
  myRank: number,
  players: Values<typeof MSG.RANK_LIST.reply>["players"],
): Uint8Array => writeReply(MSG.RANK_LIST, { type, myRank, players });

/** Answers one request: the reply messages to put in its envelope. */
export type Answer = (req: PendingRequest) => Uint8Array[];

export interface PanelBed extends WorldBed {
  /** The scripted server (unused when the bed was given a transport of its own). */
  http: ScriptedHttp;
  clicks: string[];
  alerts: string[];
  /** How the server answers a request id (an empty envelope when none is set). */
  answers: Map<number, Answer>;
  /** Opens a panel through the root and steps until its layout is built. */
  openPanel<T extends DisplayObject>(name: PanelName): Promise<T>;
  /** The request bodies of one id that reached the server, in order. */
  sent<D extends MessageDef & { request: NonNullable<MessageDef["request"]> }>(def: D): Values<D["request"]>[];
  /** Taps the centre of a node and checks the tap reached it (or a node inside it). */
  tapOn(node: DisplayObject): void;
  /** Steps until the queue has carried every request out and answers have landed. */
  drain(): Promise<void>;
  reset(): void;
}

export async function makePanelBed(services: Partial<Services> = {}): Promise<PanelBed> {
  const answers = new Map<number, Answer>();
  const scripted = new ScriptedHttp((req) => {
    queueMicrotask(() => {
      if (req.settled) return;
      const answer = answers.get(requestId(req.body));
      req.reply(envelope(...(answer ? answer(req) : [])));
    });
  });
  // A given transport (the real server in process) takes the place of the scripted one.
  const base = await makeWorldBed({ http: scripted, ...services });
  const http = scripted;
  clearRegistry();
  registerScreens();
  registerPanel("LayerPayList", () => new PayListStandIn());
  const w = base.world;
  const bed: PanelBed = {
    ...base,
    http,
    clicks: [],
    alerts: [],
    answers,
    async openPanel<T extends DisplayObject>(name: PanelName): Promise<T> {
      const panel = w.openPanel(name) as unknown as T & { isComplete: boolean };
      expect(panel, `no panel registered as ${name}`).toBeTruthy();
      await base.until(() => panel.isComplete);
      return panel;
    },
    sent(def) {
      return http.sent
        .filter((r) => requestId(r.body) === def.id)
        .map((r) => readRequest(def, Message.openRequest(r.body)));
    },
    tapOn(node) {
      tapChecked(base.hp, node);
    },
    async drain() {
      // The request pump sends one message every 200 ms.
      await base.run(250);
      await base.until(() => http.pending.length === 0 && (w.netManager.requestManager?.list.length ?? 0) === 0);
      await base.run(50);
    },
    reset() {
      bed.clicks.length = 0;
      bed.alerts.length = 0;
    },
  };
  recordClicksAndAlerts(w, bed);
  vi.spyOn(w.player, "savePlayer").mockImplementation(() => {});
  return bed;
}
