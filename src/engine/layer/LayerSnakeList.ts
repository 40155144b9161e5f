// The live leaderboard of an arena match: the eight highest-scoring snakes and, in a ninth row, the
// player's own snake with its place. It refreshes once a second from the arena's live list, which the
// world step keeps sorted by score, highest first.
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Group } from "../../platform/ui/Group";
import { PLAYER_LIST_COUNT } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { ScreenLife } from "../scene/ScreenLife";
import type { SnakeInfo } from "../unit/SnakeInfo";
import { PLAYER_ITEM_HEIGHT, PlayerListItem } from "./PlayerListItem";

/** The own row stands a little apart from the top rows. */
const OWN_ROW_GAP = 6;
export const REFRESH_MS = 1000;

/** What the leaderboard reads of the control layer that holds it. */
export interface SnakeListOwner {
  readonly currSnake: SnakeInfo | null;
  readonly gameWorld: GameWorld;
}

export class LayerSnakeList extends Component {
  declare group: Group;
  /** The nine rows: places 1 to 8, then the own row. */
  readonly itemList: PlayerListItem[] = [];
  readonly life: ScreenLife;

  constructor(
    readonly layerControl: SnakeListOwner,
    readonly snakeList: readonly SnakeInfo[],
  ) {
    super("PlayerListSkin");
    this.life = new ScreenLife(this);
  }

  protected override requiredParts(): PartSpec {
    return { group: Group };
  }

  protected override onComplete(): void {
    for (let i = 0; i <= PLAYER_LIST_COUNT; i++) {
      const item = new PlayerListItem(this, i);
      item.y = i < PLAYER_LIST_COUNT ? PLAYER_ITEM_HEIGHT * i : PLAYER_ITEM_HEIGHT * PLAYER_LIST_COUNT + OWN_ROW_GAP;
      this.group.addChild(item);
      this.itemList.push(item);
    }
    this.life.run(() => this.update(), REFRESH_MS);
  }

  update(): void {
    const list = this.snakeList;
    const items = this.itemList;
    for (let i = 0; i < PLAYER_LIST_COUNT; i++) {
      const item = items[i];
      if (!item) continue;
      const snake = list[i];
      if (snake) item.updateValue(snake);
      else item.visible = false;
    }
    const own = items[PLAYER_LIST_COUNT];
    if (!own) return;
    const self = this.layerControl.currSnake;
    const place = self ? list.indexOf(self) : -1;
    if (self && place >= 0) own.updateValue(self, true, place + 1);
    else own.visible = false;
  }
}
