// For tests: a headless platform with the catalog built and every effect sheet of the effect table loaded,
// the device clock of `tool` on the virtual clock, and the random source scripted when asked.
import type { HeadlessPlatform } from "../../platform/headless";
import type { RandomSource } from "../../platform/services";
import { createPlatformWithTables } from "../tool/testTables.testkit";
import { tool } from "../tool/tool";
import { SkillDataManager } from "./SkillDataManager";

/** A random source whose values a test sets as it goes; 0.5 when nothing is queued. */
export class QueuedRandom implements RandomSource {
  readonly queue: number[] = [];
  fallback = 0.5;
  push(...values: number[]): this {
    this.queue.push(...values);
    return this;
  }
  next(): number {
    return this.queue.length > 0 ? this.queue.shift()! : this.fallback;
  }
}

export interface SkillBed {
  hp: HeadlessPlatform;
  random: QueuedRandom;
}

export async function createSkillBed(): Promise<SkillBed> {
  const random = new QueuedRandom();
  const hp = await createPlatformWithTables({ services: { random } }, [
    "skill",
    "buff",
    "effect",
    "ornaments",
    "gain",
    "avata",
    "language_cn",
    "xing",
    "ming",
    "pbz",
  ]);
  tool.wallClock = () => hp.time;
  const res = hp.platform.resources;
  const effects = res.getJson<{ res: string }[]>("effect_json") ?? [];
  const names = [...new Set(effects.map((e) => e.res))];
  for (const n of names) {
    res.addResource(n + "_json", "json", "resource/assets/effects/" + n + ".json");
    res.addResource(n + "_png", "image", "resource/assets/effects/" + n + ".png");
  }
  await Promise.all(names.flatMap((n) => [res.getResAsync(n + "_json"), res.getResAsync(n + "_png")]));
  SkillDataManager.init();
  return { hp, random };
}
