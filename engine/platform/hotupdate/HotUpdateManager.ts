import type { MainQueue } from "../../core/MainQueue.ts";
import { normalizeFilePath, type WritableFiles } from "../files.ts";
import type { Http, HttpResponse } from "../Http.ts";
import { isWebUrl } from "../web.ts";
import {
  fileUrl,
  MANIFEST_FILE,
  Manifest,
  type ManifestData,
  type ManifestFile,
  parseManifest,
  parseVersionManifest,
  TEMP_FOLDER,
} from "./Manifest.ts";
import { sha256Hex } from "./sha256.ts";
import type { VersionCompare } from "./versionCompare.ts";

/** What a hot-update event reports. */
export const HotUpdateEventCode = {
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ASSET_UPDATED: 6,
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  /** Kept for listeners written against the full code list; archives are stored as downloaded, so it is never sent. */
  ERROR_DECOMPRESS: 10,
} as const;

export type HotUpdateEventCode = (typeof HotUpdateEventCode)[keyof typeof HotUpdateEventCode];

export const HotUpdateState = {
  /** No local manifest yet. */
  UNINITED: "uninited",
  /** The local manifest is being fetched from its address. */
  LOADING_LOCAL: "loadingLocal",
  /** A local manifest is loaded; nothing asked yet. */
  UNCHECKED: "unchecked",
  DOWNLOADING_VERSION: "downloadingVersion",
  DOWNLOADING_MANIFEST: "downloadingManifest",
  /** A newer remote manifest is loaded; `update()` downloads it. */
  NEED_UPDATE: "needUpdate",
  UPDATING: "updating",
  UP_TO_DATE: "upToDate",
  /** Some files failed (or could not be put in place); `downloadFailedAssets()` tries them again. */
  FAIL_TO_UPDATE: "failToUpdate",
} as const;

export type HotUpdateState = (typeof HotUpdateState)[keyof typeof HotUpdateState];

export interface HotUpdateProgress {
  downloadedBytes: number;
  totalBytes: number;
  downloadedFiles: number;
  totalFiles: number;
}

/** One report of the manager. Byte and file counts are those of the update under way (0 outside one). */
export class HotUpdateEvent implements HotUpdateProgress {
  readonly downloadedBytes: number;
  readonly totalBytes: number;
  readonly downloadedFiles: number;
  readonly totalFiles: number;

  constructor(
    readonly code: HotUpdateEventCode,
    readonly message: string,
    readonly assetId: string,
    progress: HotUpdateProgress,
  ) {
    this.downloadedBytes = progress.downloadedBytes;
    this.totalBytes = progress.totalBytes;
    this.downloadedFiles = progress.downloadedFiles;
    this.totalFiles = progress.totalFiles;
  }

  /** Downloaded share of the bytes, 0 to 100 (by files when every file is empty). */
  get percent(): number {
    return this.totalBytes > 0 ? (this.downloadedBytes / this.totalBytes) * 100 : this.percentByFile;
  }

  /** Downloaded share of the files, 0 to 100. */
  get percentByFile(): number {
    return this.totalFiles > 0 ? (this.downloadedFiles / this.totalFiles) * 100 : 0;
  }

  getEventCode(): HotUpdateEventCode {
    return this.code;
  }
  getMessage(): string {
    return this.message;
  }
  getAssetId(): string {
    return this.assetId;
  }
  getDownloadedBytes(): number {
    return this.downloadedBytes;
  }
  getTotalBytes(): number {
    return this.totalBytes;
  }
  getDownloadedFiles(): number {
    return this.downloadedFiles;
  }
  getTotalFiles(): number {
    return this.totalFiles;
  }
  getPercent(): number {
    return this.percent;
  }
  getPercentByFile(): number {
    return this.percentByFile;
  }
}

export type HotUpdateListener = (event: HotUpdateEvent) => void;

/** An extra check of a downloaded file, run after its size and SHA-256 have matched; it cannot waive them. */
export type VerifyCallback = (path: string, file: Readonly<ManifestFile>, data: Uint8Array) => boolean;

export interface HotUpdateDeps {
  http: Http;
  files: WritableFiles;
  /** Events and `loadLocalManifest` results are posted here, never delivered inside the call that caused them. */
  queue: MainQueue;
}

/** The packaged manifest: its JSON text, the parsed object, or an http(s) address to fetch it from. */
export type LocalManifestSource = string | ManifestData | Record<string, unknown>;

const DEFAULT_MAX_CONCURRENT = 4;

/**
 * Hot update over HTTP. The storage folder holds the downloaded files, laid out by their manifest
 * paths, and the manifest of the version they belong to ("project.manifest").
 *
 * An update downloads the files whose size or SHA-256 differ from the local manifest. Each file is
 * accepted only when its size and SHA-256 match the remote manifest (archives too), and only then is
 * it written, into the "_temp" sub-folder. When every file is in, the new manifest is written to
 * "_temp" as the record that the update is complete; the files are copied into place, the files the
 * new version dropped are removed, and the new manifest is written over the old one last. Until then
 * the old manifest and the old files stay as they were: a failed or refused file fails the update
 * and changes nothing that is in use. Copying that is cut short (the app closed, a refused write) is
 * finished from "_temp" by the next `loadLocalManifest` or retry, after checking each file again.
 */
export class HotUpdateManager {
  private readonly http: Http;
  private readonly files: WritableFiles;
  private readonly queue: MainQueue;
  /** The storage folder relative to the writable folder ("blackjack-remote-asset"). */
  private readonly folder: string;
  private readonly storageRoot: string;
  private state: HotUpdateState = HotUpdateState.UNINITED;
  private local: Manifest;
  private remote: ManifestData | null = null;
  private listener: HotUpdateListener | null = null;
  private verifyCallback: VerifyCallback | null = null;
  private maxConcurrent = DEFAULT_MAX_CONCURRENT;
  private afterLoad: "check" | "update" | null = null;
  private pending: string[] = [];
  private failed: string[] = [];
  private inFlight = 0;
  private progress: HotUpdateProgress = {
    downloadedBytes: 0,
    totalBytes: 0,
    downloadedFiles: 0,
    totalFiles: 0,
  };

  /**
   * @param storagePath the storage folder: the writable folder's root + a folder name, or the name alone
   * @param versionCompare compares two versions; below 0 when the first is older
   */
  constructor(
    storagePath: string,
    private readonly versionCompare: VersionCompare,
    deps: HotUpdateDeps,
  ) {
    this.http = deps.http;
    this.files = deps.files;
    this.queue = deps.queue;
    const folder = normalizeFilePath(storagePath, deps.files.root);
    if (!folder) throw new Error(`hot update: the storage folder must lie inside ${deps.files.root}`);
    this.folder = folder;
    this.storageRoot = `${deps.files.root}${folder}/`;
    this.local = new Manifest(null, this.storageRoot);
  }

  /** The storage folder's full path, ending in "/". */
  getStoragePath(): string {
    return this.storageRoot;
  }

  getState(): HotUpdateState {
    return this.state;
  }

  /** The manifest of the assets in use; `isLoaded()` is false until `loadLocalManifest` succeeded. */
  getLocalManifest(): Manifest {
    return this.local;
  }

  isLocalManifestLoaded(): boolean {
    return this.local.isLoaded();
  }

  /** The newer manifest found by the last check, while it is not yet in place. */
  getRemoteManifest(): Manifest {
    return new Manifest(this.remote, this.storageRoot);
  }

  /** Downloads run at once (2 on Android); at least 1. */
  setMaxConcurrentTask(n: number): void {
    this.maxConcurrent = Math.max(1, Math.floor(Number.isFinite(n) ? n : 1));
  }

  getMaxConcurrentTask(): number {
    return this.maxConcurrent;
  }

  setVerifyCallback(cb: VerifyCallback | null): void {
    this.verifyCallback = cb;
  }

  /** The listener of every event; null stops listening. Events are delivered from the main queue. */
  setEventCallback(cb: HotUpdateListener | null): void {
    this.listener = cb;
  }

  /** Paths of the files that failed in the last round. */
  getFailedAssets(): string[] {
    return [...this.failed];
  }

  /**
   * Loads the packaged manifest, once. JSON text or an object is read at once and the result returned;
   * an address is fetched, `false` is returned meanwhile, and a check or update asked for in the
   * meantime runs when it is loaded. `onLoaded` is posted with the outcome either way.
   *
   * A manifest saved by an earlier update in the storage folder is used instead, unless the packaged
   * one is newer (the app itself was updated): then the storage folder is emptied.
   */
  loadLocalManifest(source: LocalManifestSource, onLoaded?: (loaded: boolean) => void): boolean {
    const done = (loaded: boolean): boolean => {
      if (onLoaded) this.queue.post(() => onLoaded(loaded));
      return loaded;
    };
    if (this.state !== HotUpdateState.UNINITED) {
      // Loaded already (or being loaded): the first load stands.
      if (this.state === HotUpdateState.LOADING_LOCAL) return false;
      return done(this.local.isLoaded());
    }
    if (typeof source === "string" && !source.trimStart().startsWith("{")) {
      if (!isWebUrl(source)) return done(false);
      this.state = HotUpdateState.LOADING_LOCAL;
      this.http.get(source, (err, res) => {
        const parsed = !err && res && res.status === 200 ? parseManifest(res.body) : null;
        const loaded = this.settleLocal(parsed?.ok ? parsed.value : null);
        done(loaded);
        const next = this.afterLoad;
        this.afterLoad = null;
        if (next === "check") this.checkUpdate();
        else if (next === "update") this.update();
      });
      return false;
    }
    const parsed = parseManifest(source);
    return done(this.settleLocal(parsed.ok ? parsed.value : null));
  }

  /**
   * Asks the remote side for a newer version: ALREADY_UP_TO_DATE or NEW_VERSION_FOUND, or one of the
   * errors. False when nothing was started (busy, or no local manifest: ERROR_NO_LOCAL_MANIFEST).
   */
  checkUpdate(): boolean {
    return this.start("check");
  }

  /**
   * Downloads and puts in place the newer version (checking first when no check found one):
   * UPDATE_PROGRESSION after each file, then UPDATE_FINISHED or UPDATE_FAILED.
   */
  update(): boolean {
    return this.start("update");
  }

  /** After UPDATE_FAILED, downloads the failed files again (or finishes putting the files in place). */
  downloadFailedAssets(): boolean {
    if (this.state !== HotUpdateState.FAIL_TO_UPDATE || !this.remote) return false;
    this.state = HotUpdateState.UPDATING;
    this.pending = this.failed;
    this.failed = [];
    this.pump();
    return true;
  }

  // --- check ---

  private start(mode: "check" | "update"): boolean {
    switch (this.state) {
      case HotUpdateState.LOADING_LOCAL:
        this.afterLoad = mode;
        return true;
      case HotUpdateState.DOWNLOADING_VERSION:
      case HotUpdateState.DOWNLOADING_MANIFEST:
      case HotUpdateState.UPDATING:
        return false;
    }
    if (!this.local.isLoaded()) {
      this.emit(HotUpdateEventCode.ERROR_NO_LOCAL_MANIFEST, "no local manifest");
      return false;
    }
    if (mode === "update" && this.state === HotUpdateState.NEED_UPDATE && this.remote) this.startUpdate();
    else this.fetchRemote(mode);
    return true;
  }

  private fetchRemote(mode: "check" | "update"): void {
    const local = this.local.data!;
    this.resetProgress();
    if (!local.remoteVersionUrl) {
      this.fetchManifest(mode);
      return;
    }
    this.state = HotUpdateState.DOWNLOADING_VERSION;
    this.http.get(local.remoteVersionUrl, (err, res) => {
      // The version file is a shortcut: when it cannot be had, the full manifest decides.
      const version = ok(err, res) ? parseVersionManifest(res!.body) : null;
      if (version?.ok && this.versionCompare(local.version, version.value) >= 0) {
        this.upToDate();
        return;
      }
      this.fetchManifest(mode);
    });
  }

  private fetchManifest(mode: "check" | "update"): void {
    const local = this.local.data!;
    this.state = HotUpdateState.DOWNLOADING_MANIFEST;
    this.http.get(local.remoteManifestUrl, (err, res) => {
      if (!ok(err, res)) {
        this.state = HotUpdateState.UNCHECKED;
        const why = err ? err.message : `HTTP ${res?.status}`;
        this.emit(HotUpdateEventCode.ERROR_DOWNLOAD_MANIFEST, `remote manifest: ${why}`);
        return;
      }
      const parsed = parseManifest(res!.body);
      if (!parsed.ok) {
        this.state = HotUpdateState.UNCHECKED;
        this.emit(HotUpdateEventCode.ERROR_PARSE_MANIFEST, `remote manifest: ${parsed.error}`);
        return;
      }
      if (this.versionCompare(local.version, parsed.value.version) >= 0) {
        this.upToDate();
        return;
      }
      this.remote = parsed.value;
      this.state = HotUpdateState.NEED_UPDATE;
      if (mode === "update") {
        this.startUpdate();
        return;
      }
      const changed = this.changedFiles();
      this.progress.totalFiles = changed.size;
      for (const f of changed.values()) this.progress.totalBytes += f.size;
      this.emit(HotUpdateEventCode.NEW_VERSION_FOUND, parsed.value.version);
    });
  }

  private upToDate(): void {
    this.remote = null;
    this.state = HotUpdateState.UP_TO_DATE;
    this.emit(HotUpdateEventCode.ALREADY_UP_TO_DATE, this.local.getVersion());
  }

  // --- update ---

  /** The files of the remote manifest whose size or SHA-256 differ from the local one. */
  private changedFiles(): Map<string, ManifestFile> {
    const out = new Map<string, ManifestFile>();
    const have = this.local.data!.files;
    for (const [path, f] of Object.entries(this.remote!.files)) {
      const h = Object.hasOwn(have, path) ? have[path] : undefined;
      if (!h || h.sha256 !== f.sha256 || h.size !== f.size) out.set(path, f);
    }
    return out;
  }

  private startUpdate(): void {
    const wanted = this.changedFiles();
    this.resetProgress();
    this.progress.totalFiles = wanted.size;
    for (const f of wanted.values()) this.progress.totalBytes += f.size;
    // Files already checked into "_temp" by an earlier round for this version count as done;
    // anything else there is dropped.
    const tempPrefix = `${this.tempDir()}/`;
    const kept = new Set<string>();
    for (const t of this.files.list(this.tempDir())) {
      const path = t.slice(tempPrefix.length);
      const f = wanted.get(path);
      const data = f ? this.files.readBytes(t) : null;
      if (f && data && this.check(path, f, data) === null) kept.add(path);
      else this.files.remove(t);
    }
    this.pending = [];
    this.failed = [];
    for (const [path, f] of wanted) {
      if (kept.has(path)) {
        this.progress.downloadedFiles++;
        this.progress.downloadedBytes += f.size;
      } else {
        this.pending.push(path);
      }
    }
    this.state = HotUpdateState.UPDATING;
    this.pump();
  }

  private pump(): void {
    const remote = this.remote!;
    while (this.inFlight < this.maxConcurrent && this.pending.length > 0) {
      const path = this.pending.shift()!;
      const file = remote.files[path]!;
      this.inFlight++;
      this.http.get(fileUrl(remote.packageUrl, path), (err, res) => {
        this.inFlight--;
        this.receive(path, file, err, res);
        this.pump();
      });
    }
    if (this.inFlight === 0 && this.pending.length === 0) this.finishRound();
  }

  private receive(path: string, file: ManifestFile, err: Error | null, res: HttpResponse | null): void {
    let why: string | null;
    if (err) why = `download failed: ${err.message}`;
    else if (res?.status !== 200) why = `HTTP ${res?.status}`;
    else why = this.check(path, file, res.body);
    if (why === null && !this.files.writeBytes(this.tempPath(path), res!.body)) why = "cannot be written";
    if (why !== null) {
      this.failed.push(path);
      this.emit(HotUpdateEventCode.ERROR_UPDATING, `${path}: ${why}`, path);
      return;
    }
    this.progress.downloadedFiles++;
    this.progress.downloadedBytes += file.size;
    this.emit(HotUpdateEventCode.ASSET_UPDATED, "", path);
    this.emit(HotUpdateEventCode.UPDATE_PROGRESSION, "", path);
  }

  private finishRound(): void {
    if (this.failed.length > 0) {
      this.fail(`${this.failed.length} of ${this.progress.totalFiles} files failed`);
      return;
    }
    const next = this.remote!;
    if (!this.files.writeText(this.tempPath(MANIFEST_FILE), JSON.stringify(next))) {
      this.fail("the update record cannot be written");
      return;
    }
    const why = this.promote(next, this.local.data);
    if (why !== null) {
      this.fail(why);
      return;
    }
    this.local = new Manifest(next, this.storageRoot);
    this.remote = null;
    this.state = HotUpdateState.UP_TO_DATE;
    this.emit(HotUpdateEventCode.UPDATE_FINISHED, next.version);
  }

  private fail(message: string): void {
    this.state = HotUpdateState.FAIL_TO_UPDATE;
    this.emit(HotUpdateEventCode.UPDATE_FAILED, message);
  }

  /**
   * Puts a complete update in place from "_temp", the manifest last. Every step can be repeated, so a
   * promotion cut short is finished by running it again. A "_temp" file that no longer matches is
   * removed and counted as failed (it is downloaded again). Returns why it stopped, or null when done.
   */
  private promote(next: ManifestData, prev: ManifestData | null): string | null {
    for (const [path, f] of Object.entries(next.files)) {
      const data = this.files.readBytes(this.tempPath(path));
      if (data === null) continue; // unchanged by this update
      if (this.check(path, f, data) !== null) {
        this.files.remove(this.tempPath(path));
        this.files.remove(this.tempPath(MANIFEST_FILE));
        if (this.state === HotUpdateState.UPDATING) {
          this.failed.push(path);
          this.progress.downloadedFiles--;
          this.progress.downloadedBytes -= f.size;
        }
        return `${path} changed after it was checked`;
      }
      if (!this.files.writeBytes(this.storagePath(path), data)) return `${path} cannot be written`;
    }
    if (prev) {
      for (const path of Object.keys(prev.files)) {
        if (!Object.hasOwn(next.files, path)) this.files.remove(this.storagePath(path));
      }
    }
    if (!this.files.writeText(this.storagePath(MANIFEST_FILE), JSON.stringify(next))) {
      return "the manifest cannot be written";
    }
    this.files.remove(this.tempDir());
    return null;
  }

  /** Why a downloaded file is refused, or null when its size, SHA-256 and the extra check all pass. */
  private check(path: string, file: ManifestFile, data: Uint8Array): string | null {
    if (data.length !== file.size) return `size ${data.length}, expected ${file.size}`;
    if (sha256Hex(data) !== file.sha256) return "SHA-256 does not match";
    if (this.verifyCallback && !this.verifyCallback(path, file, data))
      return "refused by the verify callback";
    return null;
  }

  // --- local manifest ---

  private settleLocal(packaged: ManifestData | null): boolean {
    if (!packaged) {
      this.state = HotUpdateState.UNINITED;
      return false;
    }
    this.finishInterruptedUpdate();
    const text = this.files.readText(this.storagePath(MANIFEST_FILE));
    const cached = text === null ? null : parseManifest(text);
    if (cached?.ok && this.versionCompare(packaged.version, cached.value.version) <= 0) {
      this.local = new Manifest(cached.value, this.storageRoot);
    } else {
      // The app ships a newer version than the downloaded one (or what is saved is unreadable):
      // the downloaded files belong to no version in use.
      if (cached) this.files.remove(this.folder);
      this.local = new Manifest(packaged, this.storageRoot);
    }
    this.state = HotUpdateState.UNCHECKED;
    return true;
  }

  /** Finishes putting in place an update whose record is in "_temp" (the app closed while copying). */
  private finishInterruptedUpdate(): void {
    const record = this.files.readText(this.tempPath(MANIFEST_FILE));
    if (record === null) return;
    const next = parseManifest(record);
    if (!next.ok) {
      this.files.remove(this.tempPath(MANIFEST_FILE));
      return;
    }
    const text = this.files.readText(this.storagePath(MANIFEST_FILE));
    const prev = text === null ? null : parseManifest(text);
    this.promote(next.value, prev?.ok ? prev.value : null);
  }

  // --- helpers ---

  private storagePath(path: string): string {
    return `${this.folder}/${path}`;
  }

  private tempDir(): string {
    return `${this.folder}/${TEMP_FOLDER}`;
  }

  private tempPath(path: string): string {
    return `${this.tempDir()}/${path}`;
  }

  private resetProgress(): void {
    this.progress = { downloadedBytes: 0, totalBytes: 0, downloadedFiles: 0, totalFiles: 0 };
  }

  private emit(code: HotUpdateEventCode, message = "", assetId = ""): void {
    const event = new HotUpdateEvent(code, message, assetId, this.progress);
    this.queue.post(() => this.listener?.(event));
  }
}

function ok(err: Error | null, res: HttpResponse | null): boolean {
  return !err && res !== null && res.status === 200;
}
