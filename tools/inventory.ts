// Every resource the game looks up: key, kind, file, size and what it shows.
// `origin` "game" marks keys that the game's code or data tables name; "layout" marks pictures added for
// screens whose layout names only its parts (panel backgrounds, buttons, icons), for the layout files to use.
// File paths are relative to resource/.

export type AssetKind = "image" | "sheet" | "skeleton" | "sound" | "music" | "table";

/**
 * One entry drives the whole build of a resource: kind picks the builder, key finds the drawing or
 * the sound, and file says where the bytes go. Changing one of these alone breaks that link.
 */
export interface Asset {
  /** image: the lookup key ("ui_main_bg_jpg"); sheet and skeleton: the base name ("eff_bomb", "gg_snake_0");
   *  sound: the lookup key ("m_click_wav"); music: the file's id ("m_black_main"); table: "skill_json". */
  key: string;
  /**
   * buildAsset switches on this. A "table" yields no files, and the generator leaves tables out
   * before it builds.
   */
  kind: AssetKind;
  /** image, sound, music, table: the file; sheet: the picture (its description sits beside it as .json);
   *  skeleton: the folder prefix ("assets/bones/gg_snake_0"). */
  file: string;
  /** image: its size; sheet: one frame's size; skeleton: the atlas picture's size is free. */
  width?: number;
  /**
   * For an image, width and height are also a check: picturePixels throws when the drawing's size
   * differs from them. For a sheet they are multiplied by the columns and rows of its layout to
   * get the full picture.
   */
  height?: number;
  /** sheet: number of frames. */
  frames?: number;
  /** Nine-slice centre [x, y, w, h] that a layout should use with this picture. */
  grid?: [number, number, number, number];
  shows: string;
  /**
   * The image helper assumes "game" unless told otherwise, and the sheet helper always sets it.
   */
  origin: "game" | "layout";
}

/**
 * The statements below fill this list while the module loads, and their order becomes the order in
 * which assets are built. Nothing checks for duplicates on the way in, so a new key must be
 * unique: the build finds drawings and packed pieces by key.
 */
const list: Asset[] = [];

/**
 * Derives the file from the key, so the two cannot drift apart: "login_bar_bg_png" in "assets/ui"
 * becomes "assets/ui/login_bar_bg.png". The ending also picks the encoding, since the build writes
 * a .jpg path as JPEG over white and another path as PNG with its alpha.
 */
function image(
  folder: string,
  key: string,
  width: number,
  height: number,
  shows: string,
  origin: Asset["origin"] = "game",
  grid?: Asset["grid"],
): void {
  // The first group is greedy and the pattern is anchored at the end, so only the last "_png" or
  // "_jpg" is split off and earlier underscores stay in the name.
  const m = /^(.*)_(png|jpg)$/.exec(key);
  // This runs at module load, so one badly named key stops every tool that imports the inventory.
  if (!m) throw new Error(`picture key without _png/_jpg: ${key}`);
  list.push({ key, kind: "image", file: `${folder}/${m[1]}.${m[2]}`, width, height, shows, origin, grid });
}

/**
 * Unlike a picture key, a sheet key has no format ending, because it is also the movie's name and
 * the prefix of its frame names: "eff_bomb" with 10 frames gives "eff_bomb_0" to "eff_bomb_9".
 */
function sheet(folder: string, key: string, width: number, height: number, frames: number, shows: string): void {
  // The path must end in ".png": the build replaces that ending with ".json" to place the
  // description beside the picture.
  list.push({ key, kind: "sheet", file: `${folder}/${key}.png`, width, height, frames, shows, origin: "game" });
}

/**
 * Both ends are included: range(0, 2) has length 3 and gives 0, 1, 2. When `to` is below `from`
 * the result is empty, so a loop over it adds nothing.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// ---- loading, login, cover -------------------------------------------------------------------------------
image("assets/ui", "ui_loading_bg_jpg", 1136, 640, "loading screen background: the game's title over a sunny meadow");
image("assets/ui", "login_bar_bg_png", 584, 10, "loading bar track");
// The centre starts 8 px in and is 3 px wide, which leaves 8 px on the right: 8 + 3 + 8 = 19.
// Vertically 6 + 4 uses up the full 10 px, so there is no fixed bottom edge.
image("assets/ui", "login_bar_png", 19, 10, "loading bar fill, nine-slice [8, 6, 3, 4]", "game", [8, 6, 3, 4]);
image("assets/ui", "ui_cover_jpg", 1136, 640, "cover picture shown while a channel logs in");
image("assets/ui", "ui_main_bg_jpg", 1136, 640, "main menu and login background: playful snakes on a meadow");
// The grid must fit the size above it: 24 + 306 + 24 = 354 across and 20 + 28 + 20 = 68 down.
// Resizing the picture means recomputing all four numbers.
image(
  "assets/ui",
  "ui_name_bg_png",
  354,
  68,
  "text field frame (login id, rename, gift code)",
  "game",
  [24, 20, 306, 28],
);
image(
  "assets/ui",
  "btn_common_png",
  200,
  60,
  "common orange button, no caption (labels go over it)",
  "game",
  [30, 20, 140, 20],
);

// ---- shared pieces for panels -----------------------------------------------------------------------------
image(
  "assets/ui",
  "btn_common_1_png",
  200,
  60,
  "secondary blue button, no caption (cancel)",
  "layout",
  [30, 20, 140, 20],
);
image("assets/ui", "btn_close_png", 45, 46, "round red close button with a white cross", "layout");
// Corners of 56 px surround a 48 px centre, 56 + 48 + 56 = 160. Only the centre and the edge
// strips stretch, so one small picture serves dialogs of many sizes.
image("assets/ui", "ui_panel_bg_png", 160, 160, "panel frame for every dialog, nine-slice", "layout", [56, 56, 48, 48]);
image(
  "assets/ui",
  "ui_panel_inner_png",
  64,
  64,
  "lighter inset box inside panels, nine-slice",
  "layout",
  [20, 20, 24, 24],
);
image("assets/ui", "ui_title_bg_png", 300, 60, "ribbon behind a panel's title", "layout");
image("assets/ui", "uibg_png", 16, 16, "dark dimming backdrop, stretched over the stage");
// This has to stay a PNG key. The build lays a JPEG's alpha over white, which would turn a
// transparent picture into a white square.
image("assets/ui", "con_re_png", 4, 4, "fully transparent picture (touch catcher, unselected tabs)");

// ---- main menu --------------------------------------------------------------------------------------------
image("assets/main", "head_bg_png", 184, 96, "head block: picture frame on the left, name plate on the right");
image("assets/main", "img_gold_bg_png", 196, 46, "counter background (energy, gold, diamonds)");
// The centre spans the full 18 px height and leaves 9 px caps at the sides, 9 + 112 + 9 = 130, so
// the fill can change its width without distorting its ends.
image("assets/main", "power_line_png", 130, 18, "energy bar fill, nine-slice", "game", [9, 0, 112, 18]);
image("assets/main", "icon_power_png", 52, 52, "energy icon: a lightning bolt");
image("assets/main", "icon_gold_png", 52, 52, "gold coin icon");
image("assets/main", "icon_diamond_png", 52, 52, "blue diamond icon");
image("assets/main", "btn_add_png", 44, 44, "round green + button");
image("assets/main", "btn_game_png", 230, 241, "brawl match button, caption 乱斗模式");
image("assets/main", "btn_game_1_png", 168, 175, "parkour button, caption 跑酷模式");
image("assets/main", "btn_game_2_png", 168, 175, "classic match button, caption 经典模式");
image("assets/main", "btn_go_png", 200, 80, "start button, caption 开始 (also the loadout's go button)");
image("assets/main", "btn_sound_png", 60, 60, "sound settings button: speaker");
image("assets/main", "btn_share_png", 60, 60, "invite button: share arrow");
image("assets/main", "btn_subscribe_png", 60, 60, "follow button: heart");
image("assets/main", "btn_cdkey_png", 80, 80, "gift code button: gift box");
image("assets/main", "btn_reward_png", 90, 90, "online reward button: clock with a gift");
image("assets/main", "btn_pay_first_png", 58, 66, "first-pay button: red packet, caption 首充");
image("assets/main", "btn_page_down_png", 168, 164, "side list toggle: round menu button");
image("assets/main", "ui_main_page_frame_png", 103, 245, "side list frame");
image("assets/main", "btn_skill_png", 90, 100, "side list: shop button, caption 商城");
image("assets/main", "btn_shop_png", 90, 100, "side list: diamond shop button, caption 充值");
image("assets/main", "btnVip_png", 90, 100, "side list: VIP button, caption VIP");
image("assets/main", "btn_friend_png", 90, 100, "side list: friends button, caption 好友");
image("assets/main", "btn_card_bg_png", 107, 98, "card entry background");
image("assets/main", "btn_card_icon_png", 72, 60, "card entry icon: stacked cards");
image("assets/main", "ui_main_score_bg_png", 280, 100, "best-score block background");

// ---- arena: control layer, bubbles, leaderboard, pickups ----------------------------------------------------
image("assets/game", "con_face_png", 200, 200, "steering pad", "layout");
image("assets/game", "con_face_dot_png", 84, 84, "steering knob", "layout");
// The picture is as large as the full-screen backgrounds, so its centre is at (568, 320). The hole
// and the darkness around it depend on alpha, which a "_jpg" key would lose.
image("assets/game", "con_mask_png", 1136, 640, "blind mask: darkness with a clear hole at the stage centre", "layout");
image("assets/game", "con_skill_bg_png", 110, 110, "skill button base (slots 1 to 3)", "layout");
image("assets/game", "con_skill_bg_big_png", 140, 140, "skill button base of slot 0", "layout");
image("assets/game", "con_score_bg_png", 220, 44, "plate behind the score label", "layout");
// The margins are uneven on purpose of the tail: 40 px left but 160 - 40 - 70 = 50 px right, and
// 18 px above but 64 - 18 - 22 = 24 px below. The tail's corner thus keeps its shape when the
// bubble grows.
image(
  "assets/game",
  "ui_talk_bg_png",
  160,
  64,
  "speech bubble, tail at the lower right, nine-slice",
  "layout",
  [40, 18, 70, 22],
);
image("assets/game", "ui_player_list_bg_png", 268, 312, "live leaderboard background", "layout");
image("assets/game", "skill_dot_bg_png", 76, 76, "glowing disc under a skill pickup");
image("assets/game", "icon_currank_0_png", 34, 28, "gold crown over the leader's name");
image("assets/game", "icon_currank_1_png", 34, 28, "silver crown over the second's name");
// Keys count from 0 and places from 1, so "icon_rank_0_png" is the medal of place 1. The upper
// bound is repeated in KEY_FAMILIES and must change together with it.
for (const i of range(0, 2)) image("assets/game", `icon_rank_${i}_png`, 40, 48, `medal of place ${i + 1}`);
image("assets/game", "ui_bg_gameover_png", 560, 380, "game-over panel");
image("assets/game", "ui_gameover_icon_png", 240, 120, "game-over banner: 游戏结束 with a sleepy snake");
image("assets/game", "ui_gameover_line_png", 420, 6, "divider line of the result panel");
image("assets/game", "btn_replay_png", 150, 64, "green revive / again button, no caption");
image("assets/game", "btn_back_png", 150, 64, "orange back button, no caption");

// ---- shop ------------------------------------------------------------------------------------------------
image("assets/shop", "ui_shop_page_png", 150, 60, "current page tab of the shop");
// entries() pairs each caption with its position, and that position becomes the number in the key.
// Reordering the captions would therefore change which text a tab shows, while the keys stayed the
// same.
for (const [i, t] of ["技能", "皮肤", "饰品"].entries())
  image("assets/shop", `ui_shop_tab_${i}_png`, 110, 40, `caption of shop tab ${i}: ${t}`, "layout");
image("assets/shop", "ui_shop_page_0_png", 90, 84, "sub-tab background, not selected");
image("assets/shop", "ui_shop_page_1_png", 90, 84, "sub-tab background, selected");
image("assets/shop", "ui_page_skill_png", 60, 60, "sub-tab icon: skills (a magic star)");
image("assets/shop", "ui_page_avata_png", 60, 60, "sub-tab icon: skins (a snake head)");
for (const [i, t] of ["mouth", "head", "feet", "wings"].entries())
  image("assets/shop", `ui_page_part_${i}_png`, 60, 60, `ornament sub-tab icon: ${t}`);
image("assets/shop", "ui_shop_item_bg_png", 174, 227, "shop cell background (skills, skins, ornaments)");
image("assets/shop", "ui_skill_equip_png", 48, 48, "carried mark: green tick badge");
image("assets/shop", "btn_buy_0_png", 120, 48, "cell button");
image("assets/shop", "btn_buy_1_png", 120, 48, "cell button, pressed");
image("assets/shop", "btn_font_buy_png", 64, 32, "button caption 购买");
image("assets/shop", "btn_font_sz_png", 64, 32, "button caption 上阵");
image("assets/shop", "btn_font_ysz_png", 84, 32, "button caption 已上阵");
image("assets/shop", "btn_font_xx_png", 64, 32, "button caption 卸下");
image("assets/shop", "btn_font_zp_png", 64, 32, "button caption 装配");
// Caps of 7 px at the top and bottom stay fixed, 7 + 106 + 7 = 120, and the centre takes the full
// width, so the track can grow in height with round ends intact.
image("assets/shop", "ui_skill_scrollbar_bg_png", 14, 120, "scroll bar track, nine-slice", "game", [0, 7, 14, 106]);
image("assets/shop", "ui_skill_scrollbar_png", 14, 60, "scroll bar thumb, nine-slice", "game", [0, 7, 14, 46]);
image("assets/shop", "ui_skill_slot_bg_png", 96, 96, "carried-skill slot", "layout");
image("assets/shop", "ui_skill_remove_png", 34, 34, "removal mark on a carried-skill slot", "layout");
image("assets/shop", "ui_skill_item_bg_png", 123, 160, "loadout cell background");
image("assets/shop", "btn_minus_png", 56, 56, "quantity down button", "layout");
image("assets/shop", "btn_plus_png", 56, 56, "quantity up button", "layout");
image("assets/shop", "ui_avata_stage_png", 220, 70, "round podium under a skin preview (cells and detail)", "layout");
image("assets/shop", "icon_power_max_png", 64, 64, "energy maximum +1 icon", "layout");
image("assets/shop", "btn_rename_png", 120, 50, "rename button, caption 改名", "layout");

// ---- diamond packs, first pay, cards, VIP --------------------------------------------------------------
image("assets/pay", "ui_shop_bg_png", 860, 560, "diamond shop panel");
image("assets/pay", "ui_shop_item_bg1_png", 210, 230, "diamond pack cell");
image("assets/pay", "ui_shop_item_bg2_png", 210, 54, "diamond pack cell bottom strip");
// The number follows "diamond" directly, with no underscore, and starts at 0:
// "ui_pay_diamond0_png" is described as picture 1. KEY_FAMILIES spells its pattern the same way.
for (const i of range(0, 5))
  image("assets/pay", `ui_pay_diamond${i}_png`, 150, 110, `diamond pack picture ${i + 1} (piles grow)`);
// The window fits the 524 by 256 offer picture below: from x = 38 it reaches 562, leaving 38 px on
// the right of the 600 px frame, and from y = 70 it reaches 326. Moving or resizing one means
// adjusting the other.
image("assets/pay", "ui_pay_first_bg_png", 600, 440, "first-pay frame with a window for the offer picture at (38, 70)");
image("assets/pay", "ui_pay_first_logo_jpg", 524, 256, "first-pay offer picture: 首充大礼包");
image("assets/pay", "skill_bg_png", 84, 84, "reward slot frame");
for (const i of range(0, 2)) image("assets/pay", `ui_card_logo_${i}_jpg`, 840, 144, `card row picture ${i}`);
// The two digits are separate numbers: first the card, then 0 for its title or 1 for its notice.
// Card 1 thus has "ui_card_font_10_png" and "ui_card_font_11_png", not items ten and eleven.
for (const [i, t] of ["技能卡", "无限体力卡", "皮肤体验卡"].entries())
  image("assets/pay", `ui_card_font_${i}0_png`, 300, 50, `card title: ${t}`);
// These notices must stay in the same order as the titles above, since only the position ties a
// notice to its card.
for (const [i, t] of [
  "10钻石：所有技能各+1",
  "5元：所有技能各+10，体力无限",
  "20元：所有技能各+30，皮肤任选",
].entries())
  image("assets/pay", `ui_card_font_${i}1_png`, 420, 30, `card notice: ${t}`);
image("assets/pay", "btn_buy_2_png", 134, 64, "card buy button, caption 购买");
image("assets/pay", "ui_vip_logo_jpg", 520, 260, "VIP offer picture", "layout");

// ---- sound settings ------------------------------------------------------------------------------------
image("assets/ui", "ui_sound_bg_png", 380, 360, "sound settings panel");
image("assets/ui", "ui_sound_title_png", 160, 50, "title 设置");
image("assets/ui", "ui_sound_0_png", 72, 36, "caption 音乐");
image("assets/ui", "ui_sound_1_png", 72, 36, "caption 音效");
image("assets/ui", "ui_sound_2_png", 120, 36, "caption 声音开关");
image("assets/ui", "ui_sound_line_png", 192, 3, "slider line");
image("assets/ui", "ui_sound_dot_png", 41, 41, "slider knob");
image("assets/ui", "btn_sound_on_png", 120, 56, "switch shown while the sound is off: 开启");
image("assets/ui", "btn_sound_off_png", 120, 56, "switch shown while the sound is on: 关闭");

// ---- friends, leaderboards --------------------------------------------------------------------------------
image("assets/ui", "ui_friend_bg_png", 800, 520, "friends panel frame", "game", [60, 60, 680, 400]);
image("assets/ui", "btnSendAll_png", 174, 53, "green wide button (add friend)");
image("assets/ui", "btn_power_send_png", 70, 60, "send energy toggle");
image("assets/ui", "btn_power_sended_png", 70, 60, "energy sent (greyed)");
image("assets/ui", "btn_del_png", 50, 50, "remove friend button", "layout");
image("assets/ui", "ui_friend_item_bg_png", 730, 96, "friend row background", "layout");
image("assets/ui", "ui_rank_bg_png", 780, 520, "leaderboard panel frame");
image("assets/ui", "ui_rank_line_png", 340, 60, "leaderboard row background", "layout");
// As a JPEG this row is opaque, while the PNG row above can keep see-through parts.
image("assets/ui", "ui_rank_line_my_jpg", 340, 60, "the player's own leaderboard row background");

// ---- arena: map, dots, snakes, skills ----------------------------------------------------------------------
const MAP_PIECES: [number, number, string][] = [
  [512, 512, "top-left corner"],
  [256, 512, "top edge, tiles sideways"],
  [512, 512, "top-right corner"],
  [512, 256, "left edge, tiles downwards"],
  [256, 256, "meadow, tiles both ways"],
  [512, 256, "right edge, tiles downwards"],
  [512, 512, "bottom-left corner"],
  [256, 512, "bottom edge, tiles sideways"],
  [512, 512, "bottom-right corner"],
  [1136, 640, "backdrop beyond the border"],
];
// Pieces 0 to 8 form a 3 by 3 grid read row by row, so k = row * 3 + column: the right edge is row
// 1, column 2, hence "map_0_5_jpg". Piece 9 is the backdrop. An edge shares its 512 px side with
// the corners it meets, so the joins line up.
for (const [k, [w, h, t]] of MAP_PIECES.entries()) image("assets/map", `map_0_${k}_jpg`, w, h, `arena ${t}`);
for (const i of range(0, 75)) image("assets/dots", `dot_${i}_png`, 20, 20, `food dot ${i}`);
/**
 * A position here is the skin's number for the head, the body and the skeleton further down. Add
 * new skins at the end: inserting one in the middle renumbers those after it. The 13 entries match
 * the 0 to 12 bounds in KEY_FAMILIES.
 */
const SKINS = [
  "green meadow",
  "blue with white spots",
  "flame orange",
  "purple stripes",
  "bee yellow and black",
  "candy pink swirl",
  "ice cyan crystals",
  "night navy with stars",
  "rainbow bands",
  "lava black and red",
  "royal gold",
  "ghost white and teal",
  "holy white with a halo",
];
for (const [i, t] of SKINS.entries()) {
  // The direction is part of the drawing's contract: the speed lines and the ornaments below are
  // also drawn for a head that looks right, so they must turn together with it.
  image("assets/snake", `snake_${i}_head_png`, 56, 56, `skin ${i} head (${t}), looking right`);
  image("assets/snake", `snake_${i}_body_png`, 56, 56, `skin ${i} body segment (${t})`);
}
/**
 * The order carries meaning: position i gives icon number i + 1, and the skill sounds run in the
 * same order from 1001, so the bomb at position 3 has icon 4 and sound 1004.
 */
const SKILLS = [
  "dash: double chevrons with speed lines",
  "dawdle: a snail",
  "blink: a ghostly jump arrow",
  "bomb: a lit bomb",
  "slow shot: a snowflake",
  "freeze shot: a dizzy swirl with stars",
  "chaos shot: crossed arrows and a question mark",
  "stiffen shot: an electric zap",
  "blind shot: a crossed-out eye",
  "invincible: a golden star",
  "big mouth: a wide-open mouth",
  "shield: a shield",
  "speed up: a winged up arrow",
];
// Skill icons count from 1, unlike the skins, which is why 1 is added here and KEY_FAMILIES runs
// from 1 to 13.
for (const [i, t] of SKILLS.entries()) {
  image("assets/skills", `skill_${i + 1}_png`, 54, 54, `skill icon ${i + 1}, ${t}`);
  // The greyed icon is a picture of its own, so a new skill needs two drawings, such as
  // "skill_13_png" and "skill_13_h_png".
  image("assets/skills", `skill_${i + 1}_h_png`, 54, 54, `skill icon ${i + 1}, greyed (cooling down)`);
}

// ---- heads ------------------------------------------------------------------------------------------------
for (const i of range(0, 60)) image("heads", `head_${i}_jpg`, 80, 80, `player picture ${i}`);

// ---- parkour ------------------------------------------------------------------------------------------------
image("assets/bird", "map_bird_png", 1136, 640, "parkour background, made to be stretched sideways");
// The fixed corners are 22 px wide and 30 px high: 22 + 60 + 22 = 104 and 30 + 60 + 30 = 120. The
// square centre lets a pillar stretch to different heights with its caps unchanged.
image(
  "assets/bird",
  "obstacle_frame_0_png",
  104,
  120,
  "parkour pillar, nine-slice [22, 30, 60, 60]",
  "game",
  [22, 30, 60, 60],
);
/**
 * The position becomes the flyer's number in the key, 0 to 4. A sixth flyer also needs a drawing
 * and a higher bound in KEY_FAMILIES.
 */
const FLYERS = ["spiked ball", "falling rock", "bee", "bat", "thundercloud"];
for (const [i, t] of FLYERS.entries()) image("assets/bird", `obstacle_fly_${i}_png`, 80, 100, `parkour flyer: ${t}`);

// ---- frame-animation sheets -------------------------------------------------------------------------------
sheet("assets/effects", "msgloading", 75, 75, 12, "network-wait spinner (frames drawn from the clip's origin)");
// The build describes sheets at 12 frames a second, so these 10 frames last about 0.83 s. A
// different frame count changes the length of the animation, not its rate.
sheet("assets/effects", "btnCardEff", 130, 124, 10, "glow around the card entry");
sheet("assets/effects", "eff_pay", 110, 110, 10, "glow behind the first-pay button");
/**
 * Each row holds key, frame width, frame height, frame count and text. The drawing receives i /
 * frames as its phase, so 8 frames run from 0 to 0.875 and never reach 1; a looping drawing
 * therefore does not show its first pose twice.
 */
const EFFECTS: [string, number, number, number, string][] = [
  ["eff_dun", 120, 120, 8, "shield bubble around the head"],
  ["eff_bomb", 280, 280, 10, "bomb explosion"],
  ["eff_bing", 280, 280, 10, "ice burst (slow shot lands)"],
  ["eff_fly_bing", 96, 56, 6, "flying ice shard, pointing right"],
  ["eff_fly_bomb", 96, 56, 6, "flying bomb with a fuse trail, pointing right"],
  ["eff_fly_jiang", 96, 56, 6, "flying electric bolt, pointing right"],
  ["eff_fly_luan", 96, 56, 6, "flying chaos swirl, pointing right"],
  ["eff_fly_mang", 96, 56, 6, "flying ink blob, pointing right"],
  ["eff_fly_yun", 96, 56, 6, "flying star shot, pointing right"],
  ["eff_yun", 110, 110, 8, "dizzy stars circling the head (frozen)"],
  ["eff_in", 130, 130, 8, "blink: sparkles gathering"],
  ["eff_out", 130, 130, 8, "blink: sparkles bursting"],
  ["eff_luan", 110, 110, 8, "chaos: question marks circling"],
  ["eff_speed_up", 200, 110, 6, "speed lines trailing behind the head (head looks right)"],
  ["eff_wudi", 130, 130, 8, "invincible golden aura"],
  ["eff_xi", 200, 200, 8, "big mouth: rings drawn into the head"],
];
for (const [key, w, h, f, t] of EFFECTS) sheet("assets/effects", key, w, h, f, t);
/**
 * Keys are written out because the numbers have gaps: "sp_tou_2" is followed by "sp_tou_4".
 * Deriving them from the position, as for the skins, would rename the later ones.
 */
const ORNAMENTS: [string, string][] = [
  ["sp_hz_0", "white beard"],
  ["sp_hz_1", "duck bill"],
  ["sp_hz_2", "carrot in the mouth"],
  ["sp_tou_0", "green cap"],
  ["sp_tou_1", "ninja mask"],
  ["sp_tou_2", "pumpkin head"],
  ["sp_tou_4", "witch hat"],
  ["sp_tou_5", "santa hat"],
  ["sp_tou_6", "bunny ears"],
  ["sp_shou_0", "boxing gloves"],
  ["sp_shou_1", "toy pistols"],
  ["sp_cb_0", "fire wings"],
  ["sp_cb_1", "ice wings"],
];
// The 112 px frame is twice the 56 px snake, leaving 28 px on each side for parts that stick out,
// such as wings, when the two are centred on each other.
for (const [key, t] of ORNAMENTS)
  sheet("assets/ornaments", key, 112, 112, 6, `ornament: ${t} (drawn for a 56-px snake looking right)`);

// ---- skeletons ----------------------------------------------------------------------------------------------
for (const [i, t] of SKINS.entries())
  list.push({
    key: `gg_snake_${i}`,
    kind: "skeleton",
    file: `assets/bones/gg_snake_${i}`,
    shows: `skin ${i} (${t}) coiled upright, animation "stand"`,
    origin: "game",
  });

// ---- sounds and music -------------------------------------------------------------------------------------
const SOUNDS: [string, string][] = [
  ["m_skill_1001_mp3", "dash: a quick whoosh"],
  ["m_skill_1002_wav", "dawdle: a lazy wobble"],
  ["m_skill_1003_wav", "blink: a zip upwards"],
  ["m_skill_1004_wav", "bomb: a launch thump"],
  ["m_skill_1005_wav", "slow shot: icy chimes"],
  ["m_skill_1006_wav", "freeze shot: a boing"],
  ["m_skill_1007_wav", "chaos shot: a warble"],
  ["m_skill_1008_wav", "stiffen shot: an electric buzz"],
  ["m_skill_1009_wav", "blind shot: a dark swoop"],
  ["m_skill_1010_wav", "invincible: a sparkling arpeggio"],
  ["m_skill_1011_wav", "big mouth: a chomp"],
  ["m_skill_1012_wav", "shield: a bell chord"],
  ["m_skill_1013_wav", "speed up: a rising sweep"],
  ["m_die_wav", "death: a falling wah"],
  ["m_back_wav", "back click: two falling notes"],
  ["m_success_wav", "success: a rising arpeggio"],
  ["m_click_wav", "button click: a soft blip"],
];
for (const [key, t] of SOUNDS) {
  // The key keeps its old ending for lookups, but the path swaps it for the real format:
  // "m_click_wav" is stored as "assets/sound/m_click.mp3". Two keys differing just in that ending
  // would write to the same file.
  list.push({
    key,
    kind: "sound",
    file: `assets/sound/${key.replace(/_(wav|mp3)$/, "")}.mp3`,
    shows: t,
    origin: "game",
  });
}
/**
 * Music keys have no format ending, because the same id is used to find the track's builder and to
 * name its file.
 */
const MUSIC: [string, string][] = [
  ["m_black_main", "main menu: bright and bouncy"],
  ["m_black_ys", "classic match: relaxed groove"],
  ["m_black_ld", "brawl match: driving minor tune"],
  ["m_black_pk", "parkour: fast and light"],
];
for (const [key, t] of MUSIC)
  list.push({ key, kind: "music", file: `assets/music/${key}.mp3`, shows: t, origin: "game" });

// ---- data tables (written by hand elsewhere; only listed here) -------------------------------------------
export const TABLES = [
  "skill",
  "buff",
  "effect",
  "ornaments",
  "gain",
  "language_cn",
  "language_en",
  "xing",
  "ming",
  "pbz",
  "avata",
  "bird",
];
// Tables live under "config", outside the "assets" and "heads" folders that the generator hands to
// its cleanup. Moving them into one of those would expose them to removal, since no asset produces
// them.
for (const t of TABLES)
  list.push({ key: `${t}_json`, kind: "table", file: `config/${t}.json`, shows: `data table ${t}`, origin: "game" });

/**
 * This is the same array under a read-only type, not a copy, so new entries belong in the
 * statements above.
 */
export const INVENTORY: readonly Asset[] = list;

/**
 * Keys that the game composes from a name and a number; each expands to every key of its range.
 * "#" stands for the number.
 */
export const KEY_FAMILIES: readonly { pattern: string; from: number; to: number }[] = [
  { pattern: "head_#_jpg", from: 0, to: 60 },
  { pattern: "dot_#_png", from: 0, to: 75 },
  { pattern: "map_0_#_jpg", from: 0, to: 9 },
  { pattern: "snake_#_head_png", from: 0, to: 12 },
  { pattern: "snake_#_body_png", from: 0, to: 12 },
  { pattern: "gg_snake_#_bones_json", from: 0, to: 12 },
  { pattern: "gg_snake_#_texture_json", from: 0, to: 12 },
  { pattern: "gg_snake_#_texture_png", from: 0, to: 12 },
  { pattern: "skill_#_png", from: 1, to: 13 },
  { pattern: "skill_#_h_png", from: 1, to: 13 },
  { pattern: "icon_currank_#_png", from: 0, to: 1 },
  { pattern: "icon_rank_#_png", from: 0, to: 2 },
  { pattern: "ui_pay_diamond#_png", from: 0, to: 5 },
  { pattern: "ui_card_logo_#_jpg", from: 0, to: 2 },
  { pattern: "ui_card_font_#0_png", from: 0, to: 2 },
  { pattern: "ui_card_font_#1_png", from: 0, to: 2 },
  { pattern: "ui_page_part_#_png", from: 0, to: 3 },
  { pattern: "obstacle_fly_#_png", from: 0, to: 4 },
  { pattern: "m_skill_#_wav", from: 1002, to: 1013 },
];

/**
 * replace with a plain string changes just the first "#", so a pattern can hold one number. The
 * ranges are kept by hand next to the lists they mirror. The sound family starts at 1002 because
 * sound 1001 has a key ending in "_mp3", and the skeleton patterns name files of an asset whose
 * own key is just "gg_snake_0".
 */
export function expandFamilies(): string[] {
  return KEY_FAMILIES.flatMap((f) => range(f.from, f.to).map((i) => f.pattern.replace("#", String(i))));
}

/** Music is streamed from its path, relative to the page: "resource/" + file. */
export function musicPath(a: Asset): string {
  // Asset paths leave out the "resource/" prefix, so it is added here: "m_black_main" gives
  // "resource/assets/music/m_black_main.mp3". Without a leading slash, the path also works when
  // the page is served from a subfolder.
  return `resource/${a.file}`;
}
