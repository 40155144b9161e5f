// Process-wide tuning constants and event names. Lengths are arena pixels, durations milliseconds,
// motion is counted per frame in trail points (one trail point = SPEED_ONE px of path).

// Events the game root dispatches on itself.
export const EVENT_PLAYER_INFO = "event_player_info";
export const EVENT_SHARE_INFO = "event_share_info";
export const EVENT_RANK_LIST = "event_rank_list";
export const EVENT_FRIEND_LIST = "event_friend_list";
export const EVENT_PAYUPDATE = "event_payupdate";

// Snakes and arena.
export const SNAKE_WUDI_TIME = 2400;
export const FACE_DOT_OFF_DIS = 46;
export const SNAKE_SCORE_MIN = 30;
export const SNAKE_NODE_SCORE = 6;
export const ARC_MAX = 12;
export const TIME_SCORE_DOWN = 500;
export const SPEED_ONE = 3;
/** Trail points per frame at normal speed; not the speed-mode enum member of the same name. */
export const SPEED_NONE = 2;
export const SPEED_FAST = 4;
export const SPEED_SLOW = 1;
export const SNAKE_NODE_DIS = 24 / SPEED_ONE;
export const MAP_WIDTH = 3000;
export const MAP_HEIGHT = 3000;
export const DIS_SIZE = 20;
export const DIS_NUMBER = 76;
export const DOT_MAX = 200;
export const DOT_RECT_DIS = 30;
export const DIS_EAT_DIS = 70;
export const SNAKE_COUNT = 11;
export const SNAKE_NODE_SIZE = 40;
export const TREE_DEPTH = 4;
export const PLAYER_LIST_COUNT = 8;
export const NPC_SP_JILV = 15;
export const HEAD_RANDOM_COUNT = 61;

/**
 * Number of skins. Starts at 10; the account sets it to the skin table's row count once it loads
 * (ES module bindings are live, so readers see the new value).
 */
export let AVATA_COUNT = 10;
export function setAvataCount(count: number): void {
  AVATA_COUNT = count;
}

// Buff types: the `type` column of the buff table and the index of a snake's buff slot.
export const BUFF_SPEED_ADD = 1;
export const BUFF_SPEED_REMOVE = 2;
export const BUFF_STATIC = 3;
export const BUFF_HUNLUAN = 4;
export const BUFF_JIANGYING = 5;
export const BUFF_SHIMING = 6;
export const BUFF_WUDI = 7;
export const BUFF_DAZUI = 8;
export const BUFF_HUSHEN = 9;

// Skills.
export const AI_SKILL_NUM_MIN = 3;
export const AI_SKILL_NUM_MAX = 6;
export const AI_SKILL_TIME_MIN = 4200;
export const AI_SKILL_TIME_MAX = 8000;
export const AI_SKILL_RUN_MIN = 2000;
export const AI_SKILL_RUN_MAX = 4000;
export const SKILL_ICON_SIZE = 54;
export const SKILL_MAP_COUNT = 6;
export const SKILL_RECT_DIS = 80;
export const SKILL_EAT_IDX = 3;
export const SKILL_BODY_COUNT = 2;
export const SKILL_BODY_NUM = 3;
export const SKILL_DEFAULT = "SK1001";

/** Gift bundle granted with the first purchase. */
export const GAIN_FIRST_PAY = "G1001";

// Item names of the purchase reports sent to the native host.
export const TD_PURCHASE_KEY_POWERMAX = "体力上限";
export const TD_PURCHASE_KEY_POWER = "体力";
export const TD_PURCHASE_KEY_SKILL = "技能";
export const TD_PURCHASE_KEY_SP = "饰品";
export const TD_PURCHASE_KEY_PAY = "充值";
