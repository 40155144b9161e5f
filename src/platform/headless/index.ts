export {
  createHeadlessPlatform,
  DEFAULT_START_TIME,
  type HeadlessOptions,
  type HeadlessPlatform,
} from "./createHeadlessPlatform";
export { HeadlessLoader, HeadlessPicture } from "./HeadlessLoader";
export { pictureSize } from "./pictureSize";
