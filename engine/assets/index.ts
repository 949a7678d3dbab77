export {
  AudioClip,
  type AudioClipInit,
  FrameClipData,
  type FrameClipDataInit,
  SkeletonData,
  type SkeletonDataInit,
  TextAsset,
} from "./assets.ts";
export { type Glyph, GlyphFont, type GlyphFontInit } from "./GlyphFont.ts";
export { Material } from "./Material.ts";
export {
  FakeRemoteImageLoader,
  isRemoteImageUrl,
  type RemoteImageCallback,
  type RemoteImageLoader,
} from "./RemoteImageLoader.ts";
export {
  ASSET_KINDS,
  type AssetKind,
  type AssetTypes,
  type LazyPrefabImport,
  type LoadCallback,
  type LoadDelay,
  type LoadDirCallback,
  LoadError,
  type LoadErrorReason,
  type PrefabBuilder,
  Resources,
  type ResourcesOptions,
  type SpriteFallback,
} from "./Resources.ts";
export { type Rect, SpriteAtlas, SpriteFrame, type SpriteFrameInit } from "./SpriteFrame.ts";
