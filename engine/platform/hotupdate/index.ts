export {
  type HotUpdateDeps,
  HotUpdateEvent,
  HotUpdateEventCode,
  type HotUpdateListener,
  HotUpdateManager,
  type HotUpdateProgress,
  HotUpdateState,
  type LocalManifestSource,
  type VerifyCallback,
} from "./HotUpdateManager.ts";
export {
  fileUrl,
  isSafeAssetPath,
  MANIFEST_FILE,
  Manifest,
  type ManifestData,
  type ManifestFile,
  parseManifest,
  parseVersionManifest,
  TEMP_FOLDER,
} from "./Manifest.ts";
export {
  HOT_UPDATE_FOLDER,
  HOT_UPDATE_SEARCH_PATHS_KEY,
  mergeSearchPaths,
  readStoredSearchPaths,
  storeSearchPaths,
} from "./searchPaths.ts";
export { sha256, sha256Hex } from "./sha256.ts";
export { type VersionCompare, versionCompareHandle } from "./versionCompare.ts";
