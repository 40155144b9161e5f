// Account constants: energy, prices, sex values and the single-player storage key.

/** Base energy maximum. */
export const POWER_MAX = 5;
/** Milliseconds per regenerated energy point (15 minutes). */
export const POWER_TIME = 15 * 60 * 1000;
export const POWER_PRICE_GOLD = 50;
export const POWER_PRICE_DIAMOND = 10;
/** Diamond price of +1 energy maximum. */
export const POWER_MAX_PRICE = 10;
/** Diamond price of a rename. */
export const NAME_CHANGE_PRICE = 200;
/** Diamond price of the diamond card. */
export const PRICE_CARD0 = 10;
/** Price in RMB of the energy card (pay id 11). */
export const PRICE_CARD1 = 5;
/** Price in RMB of the skin card (pay id 12). */
export const PRICE_CARD2 = 20;

export const SEX_MAN = 1;
export const SEX_WOM = 0;

/** Single-player storage key prefix; the player id follows. */
export const key_game = "fernkal_snake_data_";
/** Save cipher key size in bits (AES-256; the key text itself is a setting of SDKManager). */
export const AES_BITS = 256;
