export type { ResourceLoader, SoundResource } from "./ResourceLoader";
export {
  type GroupCallbacks,
  type GroupResult,
  ResourceEvent,
  ResourceEvents,
  ResourceManager,
} from "./ResourceManager";
export { SpriteSheet, sheetRegions } from "./SpriteSheet";
