// The computer snake: feels ahead with two probes and turns away from walls and (while its attention is
// on) other snakes' bodies, chases big dots within reach at full speed, or wanders towards random
// headings. In brawl it carries a few skills and uses one every few seconds. Its timers count frame time.
import {
  AI_SKILL_NUM_MAX,
  AI_SKILL_NUM_MIN,
  AI_SKILL_RUN_MAX,
  AI_SKILL_RUN_MIN,
  AI_SKILL_TIME_MAX,
  AI_SKILL_TIME_MIN,
  BUFF_STATIC,
  SKILL_EAT_IDX,
  SNAKE_SCORE_MIN,
} from "../GameConst";
import { GAMETYPE } from "../GameWorldRegistry";
import { SkillDataManager } from "../skill/SkillDataManager";
import { type PosLike, tool } from "../tool/tool";
import { SnakeSkill } from "./SnakeSkill";
import { bearing, chooseAvoidTurn } from "./SnakeSkillRules";
import type { SnakeControl, SnakeMap, SnakeScene } from "./SnakeWorld";
import { SPEEDTYPE } from "./SPEEDTYPE";

/** One skill a computer snake carries: its id and the uses left (−1 for no limit). */
export class NpcSkillBody {
  constructor(
    public skillId: string,
    public count: number,
  ) {}
}

/** A big dot as the chase sees it. */
export interface ChaseDot {
  readonly pos: PosLike;
  readonly isOver: boolean;
  /** Changes at every reuse of the dot. */
  readonly generation: number;
}

/** The dot field's big-dot search. */
interface ChaseField {
  getRectDot?(snake: SnakeNpc, radius: number): ChaseDot | null | undefined;
}

/** A probe point. It starts out holding reals, so the engine keeps reals in place and a move allocates nothing. */
export class ProbePoint {
  x = 0.5;
  y = 0.5;
}

/** Probes reach this many radii ahead, 50° to either side of the heading. */
const PROBE_REACH = 4;
const PROBE_SIDE = 50;
const RAD = Math.PI / 180;

/**
 * The skills a brawl computer snake carries: its skin's skill without limit, then n others drawn without
 * repetition from the catalog's price order (never its first entry, the dash, nor the skin's skill).
 */
export function drawNpcSkills(skinSkillId: string | null, n: number): NpcSkillBody[] | null {
  if (n <= 0) return null;
  const list = SkillDataManager.getJsonSkillList();
  const candidates: string[] = [];
  for (let i = 1; i < list.length; i++) {
    const id = list[i]!.getId();
    if (id !== skinSkillId) candidates.push(id);
  }
  const out: NpcSkillBody[] = [];
  if (skinSkillId) out.push(new NpcSkillBody(skinSkillId, -1));
  for (let k = 0; k < n && candidates.length > 0; k++) {
    const id = candidates.splice(tool.randomInt(0, candidates.length), 1)[0]!;
    out.push(new NpcSkillBody(id, tool.randomInt(AI_SKILL_NUM_MIN, AI_SKILL_NUM_MAX + 1)));
  }
  return out;
}

export class SnakeNpc extends SnakeSkill {
  readonly posLeft = new ProbePoint();
  readonly posRight = new ProbePoint();
  /** Attention on: the probes also test other snakes' bodies. */
  isAi = true;
  // Timers and headings start as reals, never as undefined, so the engine keeps them in place and the
  // per-frame countdowns allocate nothing; the constructor sets their real start values.
  aiTime = 0.5;
  /** Turning to `changeArc`; probes and chasing wait until it is reached. */
  isFaceHou = false;
  changeArc = 0.5;
  followDot: ChaseDot | null = null;
  /** The chased dot's generation when the chase began; a reused dot is another dot. */
  followGeneration = 0;
  logicTimeStar = 0.5;
  logicTimeEnd = 0.5;
  logicTime = 0.5;
  // Set by initSkill, which runs inside the base constructor: declared so that no initialiser resets them.
  declare isSkillAI: boolean;
  declare skillAis: NpcSkillBody[] | null;
  declare skillDownTime: number;
  declare skillUpTime: number;
  declare currAiSkillIdx: number;

  constructor(
    sceneGame: SnakeScene | null,
    layerControl: SnakeControl | null,
    spList: readonly string[] | null = null,
    arc?: number,
    avata = -1,
    score = SNAKE_SCORE_MIN,
    logicTimeStar = 500,
    logicTimeEnd = 3000,
    x?: number,
    y?: number,
  ) {
    super(sceneGame, layerControl, spList, arc, avata, score, x, y);
    this.type = 0;
    this.aiTime = tool.randomInt(50, 2000);
    this.changeArc = tool.randomFloat(-180, 180);
    this.logicTimeStar = logicTimeStar;
    this.logicTimeEnd = logicTimeEnd;
    this.logicTime = tool.randomFloat(logicTimeStar, logicTimeEnd);
    this.setName("");
  }

  /** No slots; in brawl 0 to 3 extra skills besides the skin's own. */
  override initSkill(): void {
    this.skillInfos = [];
    this.currAiSkillIdx = -1;
    // Both timers are made holding a real first, so that their countdowns by dt allocate nothing.
    this.skillDownTime = 0.5;
    this.skillUpTime = 0.5;
    this.skillDownTime = tool.randomInt(AI_SKILL_TIME_MIN, AI_SKILL_TIME_MAX);
    this.skillUpTime = 0;
    this.skillAis = null;
    this.isSkillAI = this.getGameWorld()?.gameType === GAMETYPE.GOOD;
    if (!this.isSkillAI) return;
    const n = tool.randomInt(0, 4);
    this.skillAis = drawNpcSkills(this.getAvataSkill()?.getId() ?? null, n);
  }

  /** Steering and skill pacing in place of the control layer; all of it stands still while frozen. */
  override checkSnakeArc(dt: number, map: SnakeMap | null): void {
    if (this.isBuffRun(BUFF_STATIC)) return;
    if (map) {
      if (this.isFaceHou) this.snakeMoveLogic(dt, map);
      else this.checkSnakeAi(dt, map);
    }
    this.checkSnakeSkillAi(dt);
    this.checkSnakeSkillAiUp(dt);
  }

  override removePlayerFighter(): void {
    const f = this.fighterBody;
    if (!f) return;
    this.fighterBody = null;
    this.getGameWorld()?.playerFighters.push(f);
  }

  // ---- skills ----------------------------------------------------------------------------------

  checkSnakeSkillAi(dt: number): void {
    if (!this.isSkillAI) return;
    if (this.currAiSkillIdx < 0) {
      this.skillDownTime -= dt;
      if (this.skillDownTime > 0) return;
      this.skillDownTime = tool.randomInt(AI_SKILL_TIME_MIN, AI_SKILL_TIME_MAX);
      this.isSkillEvent();
      if (this.currAiSkillIdx === SKILL_EAT_IDX) this.skillUpTime = tool.randomInt(AI_SKILL_RUN_MIN, AI_SKILL_RUN_MAX);
      return;
    }
    this.skillUpTime -= dt;
    if (this.skillUpTime <= 0) {
      this.onSkillEventUp(SKILL_EAT_IDX);
      this.currAiSkillIdx = -1;
    }
  }

  /** One use attempt: a held pickup half the time, else a random skill of the list. */
  isSkillEvent(): boolean {
    if (this.skillEatCount > 0 && tool.randomInt(0, 100) < 50 && this.onSkillEventDown(SKILL_EAT_IDX)) {
      this.currAiSkillIdx = SKILL_EAT_IDX;
      return true;
    }
    const list = this.skillAis;
    if (!list || list.length === 0) return false;
    const p = tool.randomInt(0, list.length);
    const body = list[p]!;
    const skill = SkillDataManager.getJsonSkill(body.skillId);
    if (!skill || !this.isCanSkill(skill, p)) return false;
    if (p !== 0) {
      body.count--;
      if (body.count <= 0) list.splice(p, 1);
    }
    this.usedSkill(skill, p);
    return true;
  }

  /** Every frame, whatever the match: a held pickup is released when its hold runs out. */
  checkSnakeSkillAiUp(dt: number): void {
    if (this.currAiSkillIdx < 0) return;
    this.skillUpTime -= dt;
    if (this.skillUpTime <= 0) {
      this.onSkillEventUp(this.currAiSkillIdx);
      this.currAiSkillIdx = -1;
    }
  }

  // ---- steering --------------------------------------------------------------------------------

  /** Two probes ahead; a blocked one starts a turn away from it. */
  checkSnakeAi(dt: number, map: SnakeMap): void {
    const r = this.getRadius();
    const head = this.getPos();
    const reach = PROBE_REACH * r;
    // Math.cos and Math.sin in place of the tool's helpers: no boxed reals come back from a call.
    const left = (this.currArc + PROBE_SIDE) * RAD;
    const right = (this.currArc - PROBE_SIDE) * RAD;
    this.posLeft.x = head.x + reach * Math.cos(left);
    this.posLeft.y = head.y + reach * Math.sin(left);
    this.posRight.x = head.x + reach * Math.cos(right);
    this.posRight.y = head.y + reach * Math.sin(right);
    this.aiTime -= dt;
    if (this.aiTime <= 0) {
      this.isAi = !this.isAi;
      this.aiTime = tool.randomInt(200, 1500);
    }
    const turn = chooseAvoidTurn(this.checkBlockAI(this.posLeft, map), this.checkBlockAI(this.posRight, map));
    if (turn !== null) {
      this.changeArc = this.currArc + turn;
      this.isFaceHou = true;
    }
    this.snakeMoveLogic(dt, map);
  }

  /** Near an edge, or (attention on) touching another snake's body, invulnerable or not. */
  checkBlockAI(pos: PosLike, map: SnakeMap): boolean {
    if (this.checkIsOutMap(pos)) return true;
    if (!this.isAi) return false;
    const r = this.getRadius();
    const list = map.mapSnakes.snakeList;
    for (let i = 0; i < list.length; i++) {
      const other = list[i]!;
      if (other !== this && this.checkBlockSnake(pos, r, other)) return true;
    }
    return false;
  }

  /** Turning, else chasing a big dot, else wandering. */
  snakeMoveLogic(dt: number, map: SnakeMap): void {
    if (this.isFaceHou) {
      this.setSnakeArc(this.changeArc);
      if (this.currArc === this.changeArc) this.isFaceHou = false;
      return;
    }
    const held = this.followDot;
    if (!held || held.isOver || held.generation !== this.followGeneration) this.checkDotFollow(map);
    const dot = this.followDot;
    if (dot) {
      const b = bearing(this.getSnakeX(), this.getSnakeY(), dot.pos.x, dot.pos.y);
      // No bearing: keep the last target, as a NaN there would spread into the heading once turned to.
      if (Number.isNaN(b)) return;
      this.changeArc = b;
      if (b !== 0) this.setSnakeArc(b);
      return;
    }
    this.logicTime -= dt;
    if (this.logicTime <= 0) {
      this.logicTime = tool.randomFloat(this.logicTimeStar, this.logicTimeEnd);
      this.changeArc = tool.randomFloat(-180, 180);
    } else {
      this.setSnakeArc(this.changeArc);
    }
  }

  /** A big dot within twice the eating reach starts a chase at full speed; losing it goes straight on. */
  checkDotFollow(map: SnakeMap): void {
    const field = map.mapDots as ChaseField;
    const dot = field.getRectDot?.(this, 2 * this.getEatDotDisp()) ?? null;
    if (dot) {
      this.followDot = dot;
      this.followGeneration = dot.generation;
      this.speedType = SPEEDTYPE.SPEED_UP;
    } else if (this.followDot) {
      this.followDot = null;
      this.speedType = SPEEDTYPE.SPEED_NONE;
      this.changeArc = this.currArc;
    }
  }
}
