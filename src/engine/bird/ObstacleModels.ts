// The course unit records and the plain models read from them. A record is a key-value object with
// whole-number values; each model copies the keys it knows into fields of the same names.

/** The obstacle kinds. */
export enum OBSTACLETYPE {
  /** A single pillar from the top or bottom edge. */
  RECT_ONE = 0,
  /** A pair of pillars with a gap. */
  RECT_TWO = 1,
  /** A flyer crossing the whole screen height. */
  FLY_UNIT = 2,
}

/** One course unit as generated (or as stored in the course table). */
export type UnitRecord = Readonly<Record<string, number | string>>;

function int(rec: UnitRecord, key: string): number {
  const v = Number.parseInt(String(rec[key] ?? 0), 10);
  return Number.isFinite(v) ? v : 0;
}

export class ModelObstacleBase {
  /** Width of the unit's slot; the next slot begins where this one ends. */
  space = 0;
  type = 0;
  /** 0 from the top edge, 1 from the bottom edge. */
  pointType = 0;
  /** Duration of one slide or of the whole flight, ms. */
  speed = 0;
  /** 0 shown at rest, 1 slides in once, 2 slides in and out without end. */
  occurrenceType = 0;
  /** Shown once the head is at most this far before the slot; negative: shown on joining. */
  occurrenceDisp = 0;
  /** Width of the obstacle picture. */
  width = 0;

  script(rec: UnitRecord): void {
    this.space = int(rec, "space");
    this.type = int(rec, "type");
    this.pointType = int(rec, "pointType");
    this.speed = int(rec, "speed");
    this.occurrenceType = int(rec, "occurrenceType");
    this.occurrenceDisp = int(rec, "occurrenceDisp");
    this.width = int(rec, "width");
  }
}

export class ModelObstacleRectOne extends ModelObstacleBase {
  /** Visible length of the pillar from its screen edge. */
  height = 0;

  override script(rec: UnitRecord): void {
    super.script(rec);
    this.height = int(rec, "height");
  }
}

export class ModelObstacleRectTwo extends ModelObstacleBase {
  /** Height of the gap. */
  disp = 0;
  /** Screen y of the gap's centre. */
  centery = 0;

  override script(rec: UnitRecord): void {
    super.script(rec);
    this.disp = int(rec, "disp");
    this.centery = int(rec, "centery");
  }
}

export class ModelObstacleFlyUnit extends ModelObstacleBase {}

export type ObstacleModel = ModelObstacleRectOne | ModelObstacleRectTwo | ModelObstacleFlyUnit;

export class ModelObstacleManager {
  /** Indexed by type. */
  static readonly MODEL_CLASS_LIST = [ModelObstacleRectOne, ModelObstacleRectTwo, ModelObstacleFlyUnit] as const;

  /** The model of a record, or null for an unknown type. */
  static createModel(rec: UnitRecord): ObstacleModel | null {
    const type = int(rec, "type");
    const cls = type >= 0 ? ModelObstacleManager.MODEL_CLASS_LIST[type] : undefined;
    if (!cls) return null;
    const model = new cls();
    model.script(rec);
    return model;
  }
}
