/*
 * Turns a web address into a `SpriteFrame`, fetching each picture once however many callers ask
 * while it loads. `load` answers from the texture store when it can, joins a load already under
 * way, or starts one whose handlers finish in `answer`.
 */
import {
  isRemoteImageUrl,
  type RemoteImageCallback,
  type RemoteImageLoader,
} from "../assets/RemoteImageLoader.ts";
import { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Texture } from "./pixi.ts";
import type { TextureStore } from "./TextureStore.ts";

/**
 * Loads pictures by address (avatars, goods) as anonymous cross-origin images, so a server without
 * CORS headers simply fails the load instead of tainting the canvas. A loaded picture becomes the
 * texture of the art key "remote:" + address.
 */
export class BrowserRemoteImageLoader implements RemoteImageLoader {
  /**
   * Callbacks by address; an entry exists exactly while its image is loading.
   */
  private readonly waiting = new Map<string, RemoteImageCallback[]>();
  private readonly sizes = new Map<string, { width: number; height: number }>();

  constructor(private readonly textures: TextureStore) {}

  /**
   * The callback runs before `load` returns for a bad address or a picture already held, and later
   * otherwise.
   */
  load(url: string, cb: RemoteImageCallback): void {
    if (!isRemoteImageUrl(url)) {
      cb(new Error(`not a web address: ${url}`), null);
      return;
    }
    const key = `remote:${url}`;
    const size = this.sizes.get(url);
    // Both are needed: the size builds the frame, and the store must still hold the texture the
    // frame's art key names.
    if (size && this.textures.has(key)) {
      cb(null, new SpriteFrame({ path: url, width: size.width, height: size.height, art: key }));
      return;
    }
    const list = this.waiting.get(url);
    if (list) {
      list.push(cb);
      return;
    }
    this.waiting.set(url, [cb]);
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.decoding = "async";
    img.referrerPolicy = "no-referrer";
    img.onload = () => {
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      // Registered before the callbacks run, so they can draw the frame at once.
      this.textures.register(key, Texture.from(img));
      this.sizes.set(url, { width: w, height: h });
      this.answer(url, null, new SpriteFrame({ path: url, width: w, height: h, art: key }));
    };
    img.onerror = () => this.answer(url, new Error(`image failed to load: ${url}`), null);
    // Set last, after the handlers and the cross-origin mode that the request has to use.
    img.src = url;
  }

  release(url: string): void {
    this.sizes.delete(url);
    this.textures.release(`remote:${url}`);
  }

  private answer(url: string, err: Error | null, frame: SpriteFrame | null): void {
    const cbs = this.waiting.get(url) ?? [];
    // Removed before the callbacks run, so one that calls `load` again is not added to a list
    // already being answered.
    this.waiting.delete(url);
    for (const cb of cbs) cb(err, frame);
  }
}
