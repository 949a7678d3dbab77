import type { Resources } from "../engine/assets/Resources.ts";
import type { AudioEngine } from "../engine/audio/AudioEngine.ts";
import type { Game } from "../engine/core/Game.ts";
import type { WritableFiles } from "../engine/platform/files.ts";
import type { Http } from "../engine/platform/Http.ts";
import type { SocketFactory } from "../engine/platform/Socket.ts";
import type { KeyValueStorage } from "../engine/platform/storage.ts";
import type { Sys } from "../engine/platform/sys.ts";
import type { UrlOpener, WebView } from "../engine/platform/web.ts";

/**
 * Everything the game reaches of the world it runs in. The browser entry and the tests build one
 * and hand it to `Global.install`; game code reaches it as `Global.platform`.
 */
export interface ClientPlatform {
  game: Game;
  resources: Resources;
  storage: KeyValueStorage;
  /** The app's writable folder (written only on native builds). */
  files: WritableFiles;
  http: Http;
  /** Opens the game server's WebSocket. */
  socketFactory: SocketFactory;
  /** The OS and the host bridge (`sys.host`; without a host the build is a desktop build). */
  sys: Sys;
  audio?: AudioEngine;
  urlOpener?: UrlOpener;
  webView?: WebView;
}
