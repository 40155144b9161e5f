// Loads resources in the browser: fetch for bytes and text, createImageBitmap (or an <img>) for pictures.
import { markOpaque, type PictureSource } from "../display/Texture";
import type { ResourceLoader, SoundResource } from "../resources/ResourceLoader";

async function fetchOk(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res;
}

function imageElement(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("picture could not be decoded"));
    img.src = url;
  });
}

const JPEG_URL = /\.jpe?g(?:[?#]|$)/i;

export class BrowserLoader implements ResourceLoader {
  /** Told of every picture as it arrives (the WebGL renderer packs it into its atlases then). */
  onPicture: ((picture: PictureSource) => void) | null = null;

  async loadText(url: string): Promise<string> {
    return (await fetchOk(url)).text();
  }

  async loadBytes(url: string): Promise<Uint8Array> {
    return new Uint8Array(await (await fetchOk(url)).arrayBuffer());
  }

  async loadPicture(url: string): Promise<PictureSource> {
    let jpeg = JPEG_URL.test(url);
    let picture: PictureSource | null = null;
    if (typeof createImageBitmap === "function" && !url.startsWith("data:")) {
      const blob = await (await fetchOk(url)).blob();
      jpeg ||= blob.type === "image/jpeg";
      try {
        picture = await createImageBitmap(blob);
      } catch {
        // Some formats (SVG) only decode through an element.
      }
    }
    picture ??= await imageElement(url);
    // JPEG has no transparency: the renderers skip whatever such a picture hides.
    if (jpeg) markOpaque(picture);
    this.onPicture?.(picture);
    return picture;
  }

  /** The audio service streams the file itself; fetching it here warms the cache and checks it is there. */
  async loadSound(url: string): Promise<SoundResource> {
    const res = await fetchOk(url);
    await res.arrayBuffer();
    return { kind: "sound", url };
  }
}
