export { BlockInputEvents } from "../core/input/BlockInputEvents.ts";
export { Button, ButtonState, type TouchEndHandler, Transition } from "./Button.ts";
export {
  EditBox,
  EditBoxEventType,
  type EditBoxPlatform,
  InputFlag,
  InputMode,
  KeyboardReturnType,
  setEditBoxPlatform,
} from "./EditBox.ts";
export { type EventHandler, emitEventHandlers, makeEventHandler } from "./EventHandler.ts";
export { GlyphLabel, type PlacedGlyph } from "./GlyphLabel.ts";
export {
  HorizontalTextAlign,
  Label,
  type LabelLine,
  type LabelOutline,
  Overflow,
  VerticalTextAlign,
} from "./Label.ts";
export {
  AxisDirection,
  HorizontalDirection,
  Layout,
  LayoutType,
  ResizeMode,
  VerticalDirection,
} from "./Layout.ts";
export { Mask, MaskType } from "./Mask.ts";
export { PageView, PageViewDirection, PageViewEventType, PageViewSizeMode } from "./PageView.ts";
export { ProgressBar, ProgressBarMode } from "./ProgressBar.ts";
export { type RichLinkRect, RichText, type RichTextSource } from "./RichText.ts";
export {
  escapeRichText,
  layoutRichText,
  parseRichText,
  RICH_MAX_OUTLINE,
  RICH_MAX_SIZE,
  RICH_MIN_SIZE,
  type RichLayout,
  type RichLine,
  type RichLink,
  type RichOutline,
  type RichPiece,
  type RichSegment,
} from "./richMarkup.ts";
export { ScreenCover } from "./ScreenCover.ts";
export { ScrollView, ScrollViewEventType } from "./ScrollView.ts";
export { FillType, SizeMode, Sprite, SpriteState, SpriteType } from "./Sprite.ts";
export { Toggle, ToggleContainer } from "./Toggle.ts";
export {
  defaultTextMetric,
  type FontSpec,
  getTextMetric,
  isWideChar,
  measureText,
  setTextMetric,
  type TextMetric,
  textMetricVersion,
  wrapText,
} from "./textMetric.ts";
export { AlignMode, Widget } from "./Widget.ts";
