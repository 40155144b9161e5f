// One timed state of one snake (speed up, slow, freeze, chaos, stiffen, blind, invincible, big mouth,
// shield). Time counts the frame delta, so a buff keeps counting while its snake is frozen. A running
// buff shows one looping effect on the body layer, however often it is refreshed.
import type { BuffRow } from "./CatalogRows";
import { EffectInfo, type EffectSnake } from "./EffectInfo";
import { SkillDataManager } from "./SkillDataManager";

/** What a buff needs of its snake. */
export interface BuffSnake extends EffectSnake {
  addEffect(effect: EffectInfo, isBody: boolean): void;
}

export class BuffInfo {
  snake: BuffSnake;
  data: BuffRow;
  /** Time left in ms; 0 when idle. */
  time = 0;
  /** Runs without end until closed. */
  isForevet = false;
  effect: EffectInfo | null = null;

  constructor(snake: BuffSnake, data: BuffRow) {
    this.snake = snake;
    this.data = data;
  }

  /** A refresh never shortens a running buff; a time ≤ 0 makes it run until closed. */
  setTime(time: number): void {
    this.time = Math.max(time, this.time);
    this.isForevet = time <= 0;
    this.updateEffect();
  }

  /** Shows the buff's effect when it names one and none is shown yet. */
  updateEffect(): void {
    if (this.effect) return;
    const row = SkillDataManager.getJsonEffect(this.getEffect());
    if (!row) return;
    this.effect = new EffectInfo(this.snake, row, 0, 0, -1);
    this.snake.addEffect(this.effect, true);
  }

  close(): void {
    this.isForevet = false;
    this.time = 0;
    const e = this.effect;
    this.effect = null;
    e?.setOver();
  }

  getId(): string {
    return this.data.id;
  }

  getType(): number {
    return this.data.type;
  }

  getParam(): number {
    return this.data.param;
  }

  getEffect(): string {
    return this.data.effect;
  }

  /** Once a frame with the frame time in ms. */
  update(dt: number): void {
    if (!(this.time > 0)) return;
    this.time -= dt;
    if (this.time <= 0) this.close();
    else this.effect?.update(dt);
  }

  isRun(): boolean {
    return this.isForevet || this.time > 0;
  }
}
