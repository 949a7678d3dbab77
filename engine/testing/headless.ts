import { FakeRemoteImageLoader } from "../assets/RemoteImageLoader.ts";
import { Resources } from "../assets/Resources.ts";
import { RecordingAudio } from "../audio/RecordingAudio.ts";
import { Game, type SceneBuilder } from "../core/Game.ts";
import { consoleSink, type LogLevel, type LogSink } from "../core/Logger.ts";
import { MemoryFiles } from "../platform/files.ts";
import { FakeHttp } from "../platform/Http.ts";
import { type HostBridge, NoHost, ScriptedHost } from "../platform/host.ts";
import { MemorySocketServer } from "../platform/MemorySocket.ts";
import { MemoryStorage } from "../platform/storage.ts";
import { OS, type OsName, Sys } from "../platform/sys.ts";
import { RecordingUrlOpener, RecordingWebView } from "../platform/web.ts";
import { setTextMetric, type TextMetric } from "../ui/textMetric.ts";
import { DEFAULT_STEP, Driver } from "./Driver.ts";
import { LogCapture } from "./spies.ts";

export interface HeadlessOptions {
  seed?: number;
  /** Wall-clock milliseconds at game time 0. */
  startWallMs?: number;
  tzOffsetMinutes?: number;
  /** Frame step of the driver (1/60 s by default). */
  step?: number;
  /** Scenes to register by name. */
  scenes?: Record<string, SceneBuilder>;
  /**
   * The scene to load at boot: by default the first of `scenes`, or, with none given, an empty scene
   * named "test" (just the "Canvas").
   */
  scene?: string | null;
  /** Lowest log level kept (default "debug": everything). */
  logLevel?: LogLevel;
  /** Also print log lines: true prints every kept line, a level prints that level and above. */
  echoLog?: boolean | LogLevel;
  /** What local storage holds at boot. */
  storage?: Record<string, string>;
  /** What the writable folder holds at boot. */
  files?: Record<string, string | Uint8Array>;
  /** "none" (the desktop build, default), "scripted" (a recording fake host) or a bridge of your own. */
  host?: "none" | "scripted" | HostBridge;
  /** The OS `sys` reports (Linux by default). */
  os?: OsName;
  /** The text metric labels measure with; by default the fixed one (installed afresh at every boot). */
  textMetric?: TextMetric | null;
}

/** The in-memory platform of a headless game. */
export interface HeadlessPlatform {
  audio: RecordingAudio;
  resources: Resources;
  remoteImages: FakeRemoteImageLoader;
  storage: MemoryStorage;
  files: MemoryFiles;
  http: FakeHttp;
  sockets: MemorySocketServer;
  host: HostBridge;
  sys: Sys;
  urlOpener: RecordingUrlOpener;
  webView: RecordingWebView;
}

/** A driver with the headless platform pieces beside it. */
export class HeadlessDriver extends Driver {
  readonly platform: HeadlessPlatform;

  constructor(game: Game, platform: HeadlessPlatform, options: { step?: number; log?: LogCapture } = {}) {
    super(game, options);
    this.platform = platform;
  }

  get audio(): RecordingAudio {
    return this.platform.audio;
  }

  get resources(): Resources {
    return this.platform.resources;
  }

  /** The recorded audio calls, optionally of one operation ("playEffect", "playMusic", ...). */
  audioCalls(op?: string): Array<{ op: string; args: unknown[]; time: number }> {
    const calls = this.platform.audio.calls;
    return op === undefined ? calls.slice() : calls.filter((c) => c.op === op);
  }
}

/**
 * Boots a game for tests and tools: seeded, on its own clock, with every log line captured, the
 * input manager, the fixed text metric, recording audio (its sounds end on the game clock, checked
 * once a tick) and the in-memory platform pieces; then loads the first scene.
 */
export function bootHeadless(opts: HeadlessOptions = {}): HeadlessDriver {
  setTextMetric(opts.textMetric ?? null);
  const game = new Game({
    seed: opts.seed ?? 1,
    startWallMs: opts.startWallMs,
    tzOffsetMinutes: opts.tzOffsetMinutes,
  });
  const log = new LogCapture(game.log, { level: opts.logLevel ?? "debug", echo: echoSink(opts.echoLog) });

  const audio = new RecordingAudio(game.clock);
  audio.onError = (err) => game.reportError(err, "audio finish callback");
  game.addSystem("input", { update: () => audio.update() });
  const remoteImages = new FakeRemoteImageLoader();
  const host =
    opts.host === "scripted"
      ? new ScriptedHost(game.queue)
      : opts.host === undefined || opts.host === "none"
        ? new NoHost()
        : opts.host;
  const platform: HeadlessPlatform = {
    audio,
    resources: new Resources(game.queue, { clock: game.clock, remoteImages }),
    remoteImages,
    storage: new MemoryStorage(opts.storage),
    files: new MemoryFiles(undefined, opts.files),
    http: new FakeHttp(game.queue),
    sockets: new MemorySocketServer(game.queue),
    host,
    sys: new Sys({ os: opts.os ?? OS.LINUX, host, isBrowser: false }),
    urlOpener: new RecordingUrlOpener(),
    webView: new RecordingWebView(game.queue),
  };

  const driver = new HeadlessDriver(game, platform, { step: opts.step ?? DEFAULT_STEP, log });
  const scenes = opts.scenes ?? {};
  for (const [name, builder] of Object.entries(scenes)) game.director.registerScene(name, builder);
  let first: string | null | undefined = opts.scene;
  if (first === undefined) {
    first = Object.keys(scenes)[0] ?? "test";
    if (!game.director.hasScene(first)) game.director.registerScene(first, () => {});
  }
  if (first !== null && !game.director.loadScene(first))
    throw new Error(`bootHeadless: unknown scene "${first}"`);
  return driver;
}

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function echoSink(echo: boolean | LogLevel | undefined): LogSink | null {
  if (!echo) return null;
  if (echo === true) return consoleSink;
  const min = RANK[echo];
  return (line) => {
    if (RANK[line.level] >= min) consoleSink(line);
  };
}
