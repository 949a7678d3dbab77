import { isWebUrl } from "../web.ts";

/** One file of an update: its size in bytes and SHA-256 (hex) as downloaded. */
export interface ManifestFile {
  size: number;
  sha256: string;
  /** An archive; it is checked like any other file and kept as downloaded. */
  compressed?: boolean;
}

/** The manifest as JSON: the version, where files and newer manifests come from, and the files. */
export interface ManifestData {
  version: string;
  /** Base address of the files: a file's address is this + "/" + its path. */
  packageUrl: string;
  /** Address of the newest full manifest. */
  remoteManifestUrl: string;
  /** Address of a small manifest holding just the newest version, asked first when given. */
  remoteVersionUrl?: string;
  /** Path (relative, "/"-separated) → file. */
  files: Record<string, ManifestFile>;
  /** Folders under the storage folder to put first when looking files up ("res", "src"). */
  searchPaths?: string[];
}

/** Name of the manifest kept in the storage folder; written only once its files are in place. */
export const MANIFEST_FILE = "project.manifest";
/** Sub-folder of the storage folder holding checked downloads until the update is complete. */
export const TEMP_FOLDER = "_temp";

/**
 * Whether a path taken from a manifest names a file inside the storage folder and nothing else:
 * relative, "/"-separated, with no empty, "." or ".." segment, no backslash or control character,
 * and not one of the manager's own files (compared without case, for case-blind file systems).
 */
export function isSafeAssetPath(path: unknown): path is string {
  if (typeof path !== "string" || path.length === 0) return false;
  if (path.includes("\\") || hasControlCharacter(path)) return false;
  const segs = path.split("/");
  for (const seg of segs) if (seg === "" || seg === "." || seg === "..") return false;
  const lower = path.toLowerCase();
  return lower !== MANIFEST_FILE && segs[0]!.toLowerCase() !== TEMP_FOLDER;
}

function hasControlCharacter(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

const SHA256_HEX = /^[0-9a-f]{64}$/i;

function fail<T>(error: string): ParseResult<T> {
  return { ok: false, error };
}

function toJson(input: unknown): ParseResult<Record<string, unknown>> {
  let value = input;
  if (input instanceof Uint8Array) value = new TextDecoder().decode(input);
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return fail("not JSON");
    }
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return fail("not a JSON object");
  return { ok: true, value: value as Record<string, unknown> };
}

function readVersion(o: Record<string, unknown>): string | null {
  return typeof o.version === "string" && o.version.trim() !== "" ? o.version.trim() : null;
}

/** The version of a version-only manifest (the answer of `remoteVersionUrl`). */
export function parseVersionManifest(input: unknown): ParseResult<string> {
  const json = toJson(input);
  if (!json.ok) return json;
  const version = readVersion(json.value);
  return version === null ? fail("no version") : { ok: true, value: version };
}

/**
 * A full manifest, checked field by field: manifests come from the network, so every address must
 * be http or https and every path must pass `isSafeAssetPath`; anything else fails the whole manifest.
 */
export function parseManifest(input: unknown): ParseResult<ManifestData> {
  const json = toJson(input);
  if (!json.ok) return json;
  const o = json.value;
  const version = readVersion(o);
  if (version === null) return fail("no version");
  for (const key of ["packageUrl", "remoteManifestUrl"] as const) {
    if (typeof o[key] !== "string" || !isWebUrl(o[key]))
      return fail(`${key} is not an http or https address`);
  }
  if (
    o.remoteVersionUrl !== undefined &&
    (typeof o.remoteVersionUrl !== "string" || !isWebUrl(o.remoteVersionUrl))
  ) {
    return fail("remoteVersionUrl is not an http or https address");
  }
  if (typeof o.files !== "object" || o.files === null || Array.isArray(o.files)) return fail("no files");
  // No prototype, so that a path such as "__proto__" is an entry like any other.
  const files: Record<string, ManifestFile> = Object.create(null);
  for (const [path, raw] of Object.entries(o.files as Record<string, unknown>)) {
    if (!isSafeAssetPath(path)) return fail(`unsafe path ${JSON.stringify(path)}`);
    if (typeof raw !== "object" || raw === null) return fail(`bad entry for ${path}`);
    const e = raw as Record<string, unknown>;
    if (typeof e.size !== "number" || !Number.isSafeInteger(e.size) || e.size < 0)
      return fail(`bad size for ${path}`);
    if (typeof e.sha256 !== "string" || !SHA256_HEX.test(e.sha256)) return fail(`bad sha256 for ${path}`);
    if (e.compressed !== undefined && typeof e.compressed !== "boolean")
      return fail(`bad compressed for ${path}`);
    const file: ManifestFile = { size: e.size, sha256: e.sha256.toLowerCase() };
    if (e.compressed) file.compressed = true;
    files[path] = file;
  }
  let searchPaths: string[] | undefined;
  if (o.searchPaths !== undefined) {
    if (!Array.isArray(o.searchPaths)) return fail("searchPaths is not a list");
    searchPaths = [];
    for (const sp of o.searchPaths) {
      const p = typeof sp === "string" ? sp.replace(/\/+$/, "") : sp;
      if (!isSafeAssetPath(p)) return fail(`unsafe search path ${JSON.stringify(sp)}`);
      searchPaths.push(p);
    }
  }
  const data: ManifestData = {
    version,
    packageUrl: o.packageUrl as string,
    remoteManifestUrl: o.remoteManifestUrl as string,
    files,
  };
  if (o.remoteVersionUrl !== undefined) data.remoteVersionUrl = o.remoteVersionUrl as string;
  if (searchPaths) data.searchPaths = searchPaths;
  return { ok: true, value: data };
}

/** A loaded manifest, or an empty one (`isLoaded()` false) before any is loaded. */
export class Manifest {
  /**
   * @param data the checked manifest, null for none
   * @param storageRoot the storage folder's full path, ending in "/"
   */
  constructor(
    readonly data: ManifestData | null,
    private readonly storageRoot: string,
  ) {}

  isLoaded(): boolean {
    return this.data !== null;
  }

  getVersion(): string {
    return this.data?.version ?? "";
  }

  getPackageUrl(): string {
    return this.data?.packageUrl ?? "";
  }

  getManifestFileUrl(): string {
    return this.data?.remoteManifestUrl ?? "";
  }

  getVersionFileUrl(): string {
    return this.data?.remoteVersionUrl ?? "";
  }

  getFiles(): Readonly<Record<string, Readonly<ManifestFile>>> {
    return this.data?.files ?? {};
  }

  /**
   * Where downloaded files are looked up, first to last: each of the manifest's search paths under the
   * storage folder, then the storage folder itself; full paths ending in "/". Empty when not loaded.
   */
  getSearchPaths(): string[] {
    if (!this.data) return [];
    return [...(this.data.searchPaths ?? []).map((p) => `${this.storageRoot}${p}/`), this.storageRoot];
  }
}

/** The address of a file: the package address, "/", then the path with each segment URL-encoded. */
export function fileUrl(packageUrl: string, path: string): string {
  const base = packageUrl.endsWith("/") ? packageUrl : `${packageUrl}/`;
  return base + path.split("/").map(encodeURIComponent).join("/");
}
