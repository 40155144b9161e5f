// The backend half of the resource manager: fetches bytes and decodes pictures.
import type { PictureSource } from "../display/Texture";

export interface ResourceLoader {
  loadText(url: string): Promise<string>;
  loadBytes(url: string): Promise<Uint8Array>;
  loadPicture(url: string): Promise<PictureSource>;
  /** Checks a sound file is there and answers the handle the audio service plays. */
  loadSound(url: string): Promise<SoundResource>;
}

/** What a "sound" resource resolves to: the address the audio service loads. */
export interface SoundResource {
  readonly kind: "sound";
  readonly url: string;
}
