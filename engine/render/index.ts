/**
 * The browser renderer and platform pieces: PixiJS drawing of the node tree, pointer and key input,
 * the real text metric, edit box inputs, remote images and Web Audio. Browser only; nothing else
 * in the project imports PixiJS.
 */
export {
  ANIM_FRAMES_PER_SECOND,
  type AnimFrame,
  animFrameAt,
  animFrameCount,
  animFrameKey,
  isAnimFrameKey,
  parseAnimFrameKey,
} from "./animKeys.ts";
export { artTextureKey, fitSlice, parseArtTextureKey, type SliceInsets } from "./artKeys.ts";
export { BrowserEditBox } from "./BrowserEditBox.ts";
export { BrowserRemoteImageLoader } from "./BrowserRemoteImageLoader.ts";
export { artResolution, isBackKey, pickRenderer, type RendererKind } from "./choice.ts";
export {
  angleToRotation,
  clientToDesign,
  designToClient,
  type Fit,
  fitDesign,
  fitScreen,
  insideFit,
  opacityToAlpha,
  tintToHex,
  toScreenAnchor,
  toScreenPosition,
} from "./coords.ts";
export { DomInput, type TouchSink } from "./DomInput.ts";
export { Renderer, type RendererOptions, type RendererStats } from "./Renderer.ts";
export type { ArtPicture, ArtSource, Canvas2D, SoundSource } from "./sources.ts";
export type { ContentView, ContentViewFactory, RenderContext } from "./views.ts";
export { WebAudioEngine } from "./WebAudioEngine.ts";
