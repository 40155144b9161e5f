// Skin armatures "gg_snake_<i>": a snake coiled upright on the ground, head on top looking right, with the
// idle animation "stand" (the body sways in a wave that runs up the coil, the head bobs). The origin is the
// bottom centre, where the account puts the armature in its group.

import type {
  AnimationData,
  AtlasFile,
  BoneData,
  BoneTrack,
  Keyframe,
  SkeletonFile,
  SlotData,
} from "../../src/platform/formats";
import { Doc, ellipse, g, path } from "../lib/svg";
import { bodyShape, headShape, SKINS } from "./skins";

/** Atlas regions with a pixel of air around each so neighbours never bleed when scaled. */
const REGIONS = {
  head: { x: 1, y: 1, w: 64, h: 64 },
  body: { x: 67, y: 1, w: 56, h: 56 },
  tail: { x: 125, y: 1, w: 40, h: 40 },
  shadow: { x: 1, y: 67, w: 128, h: 32 },
};
export const ATLAS_W = 168;
export const ATLAS_H = 100;

export function atlasPicture(skin: number): Doc {
  const d = new Doc(ATLAS_W, ATLAS_H);
  const s = SKINS[skin];
  const { head, body, tail, shadow } = REGIONS;
  d.add(g(headShape(d, 0, 0, 24, s, skin), { transform: `translate(${head.x + 29} ${head.y + 32})` }));
  d.add(bodyShape(d, body.x + 28, body.y + 28, 25, s));
  d.add(
    path(
      `M${tail.x + 38} ${tail.y + 12} Q${tail.x + 10} ${tail.y + 14} ${tail.x + 3} ${tail.y + 20} Q${tail.x + 10} ${tail.y + 26} ${tail.x + 38} ${tail.y + 28} Z`,
      {
        fill: s.base,
        stroke: s.dark,
        "stroke-width": 2.5,
        "stroke-linejoin": "round",
      },
    ),
  );
  d.add(
    ellipse(shadow.x + 64, shadow.y + 16, 60, 13, {
      fill: d.radial([
        [0, "#000000", 0.35],
        [1, "#000000", 0],
      ]),
    }),
  );
  return d;
}

export function atlasFile(skin: number): AtlasFile {
  return { name: `gg_snake_${skin}`, width: ATLAS_W, height: ATLAS_H, regions: REGIONS };
}

// Rest positions of the coil, bottom first; y grows downwards, so up is negative.
const CHAIN: [number, number, number][] = [
  [-46, -26, 1.05],
  [-18, -28, 1.08],
  [12, -30, 1.08],
  [40, -42, 1.04],
  [50, -68, 1.0],
  [34, -94, 0.96],
  [8, -110, 0.92],
  [-6, -134, 0.88],
];
const HEAD: [number, number] = [8, -164];
const TAIL: [number, number] = [-76, -22];
const DURATION = 1.6;

function wave(amplitude: number, phase: number, steps = 8): Keyframe[] {
  const out: Keyframe[] = [];
  for (let i = 0; i <= steps; i++) {
    const u = i / steps;
    const v = amplitude * Math.sin(u * Math.PI * 2 + phase);
    out.push({ time: Math.round(u * DURATION * 1000) / 1000, value: Math.round(v * 1000) / 1000 });
  }
  // The loop closes exactly on its first key.
  out[out.length - 1].value = out[0].value;
  return out;
}

export function skeletonFile(skin: number): SkeletonFile {
  const name = `gg_snake_${skin}`;
  const bones: BoneData[] = [
    { name: "root", parent: null, transform: { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 } },
  ];
  bones.push({
    name: "tail",
    parent: "root",
    transform: { x: TAIL[0], y: TAIL[1], rotation: 0, scaleX: 1, scaleY: 1 },
  });
  let px = 0;
  let py = 0;
  CHAIN.forEach(([x, y, s], k) => {
    bones.push({
      name: `b${k}`,
      parent: k === 0 ? "root" : `b${k - 1}`,
      transform: { x: x - px, y: y - py, rotation: 0, scaleX: s, scaleY: s },
    });
    // Children are placed in their parent's space, which the parent's scale stretches: undo it.
    px = x;
    py = y;
  });
  // Undo the parents' accumulated scale in the chain offsets so the rest pose lands on CHAIN.
  let acc = 1;
  for (let k = 0; k < CHAIN.length; k++) {
    const b = bones[2 + k];
    b.transform.x = Math.round((b.transform.x / acc) * 100) / 100;
    b.transform.y = Math.round((b.transform.y / acc) * 100) / 100;
    const own = CHAIN[k][2];
    b.transform.scaleX = k === 0 ? own : Math.round((own / CHAIN[k - 1][2]) * 1000) / 1000;
    b.transform.scaleY = b.transform.scaleX;
    acc = own;
  }
  const last = CHAIN[CHAIN.length - 1];
  bones.push({
    name: "head",
    parent: `b${CHAIN.length - 1}`,
    transform: {
      x: Math.round(((HEAD[0] - last[0]) / last[2]) * 100) / 100,
      y: Math.round(((HEAD[1] - last[1]) / last[2]) * 100) / 100,
      rotation: -8,
      scaleX: Math.round((1.15 / last[2]) * 1000) / 1000,
      scaleY: Math.round((1.15 / last[2]) * 1000) / 1000,
    },
  });
  const slots: SlotData[] = [
    { name: "shadow", bone: "root", display: "shadow", pivotX: 64, pivotY: 16 },
    { name: "tail", bone: "tail", display: "tail", pivotX: 38, pivotY: 20 },
    ...CHAIN.map((_, k) => ({ name: `s${k}`, bone: `b${k}`, display: "body", pivotX: 28, pivotY: 28 })),
    { name: "head", bone: "head", display: "head", pivotX: 29, pivotY: 32 },
  ];
  const tracks: BoneTrack[] = CHAIN.map((_, k) => ({ bone: `b${k}`, rotation: wave(1.6 + k * 0.15, -k * 0.7) }));
  tracks.push({ bone: "tail", rotation: wave(10, 0.8), x: wave(1.5, 0.8) });
  tracks.push({
    bone: "head",
    rotation: wave(5, -CHAIN.length * 0.7 - 0.6),
    y: wave(3, -CHAIN.length * 0.7 - 1.2),
  });
  const stand: AnimationData = { name: "stand", duration: DURATION, tracks };
  return { version: 1, frameRate: 24, armatures: [{ name, bones, slots, animations: [stand] }] };
}
