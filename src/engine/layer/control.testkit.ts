// Test kit for the control layer and the leaderboard: a stand-in snake that records skill presses and
// releases, with switchable buffs, slots and steering gain.
import { birdArc } from "../bird/BirdConst";
import { PlayerFighter } from "../PlayerFighter";
import type { SkillInfo } from "../skill/SkillInfo";
import type { SnakeInfo } from "../unit/SnakeInfo";

export class FakeBuff {
  running = false;
  isRun(): boolean {
    return this.running;
  }
}

export class FakeSnake {
  score = 30;
  killCount = 0;
  state = 0;
  skillInfos: (SkillInfo | null)[] = [];
  skillEat: SkillInfo | null = null;
  skillEatCount = 0;
  readonly buffInfos: FakeBuff[] = Array.from({ length: 10 }, () => new FakeBuff());
  /** What `onSkillEventDown` answers. */
  accept = true;
  readonly downs: number[] = [];
  readonly ups: number[] = [];
  fighterBody: PlayerFighter | null = null;

  constructor(name = "", avata = "", score = 30) {
    this.score = score;
    if (name || avata) {
      const f = new PlayerFighter();
      f.name = name;
      f.avata = avata;
      this.fighterBody = f;
    }
  }

  isLift(): boolean {
    return this.state === 0;
  }
  onSkillEventDown(idx: number): boolean {
    this.downs.push(idx);
    return this.accept;
  }
  onSkillEventUp(idx: number): void {
    this.ups.push(idx);
  }
  getArcBird(): number {
    return birdArc * (this.buffInfos[5]!.running ? 0.3 : 1);
  }
  /** As the layers take it. */
  get asSnake(): SnakeInfo {
    return this as unknown as SnakeInfo;
  }
}
