/**
 * The PixiJS features the renderer uses. The renderer starts PixiJS with `skipExtensionImports`, so
 * only what is imported here is bundled: text, bitmap text, graphics (masks, fills), filters,
 * tiling and nine-slice sprites.
 */
import "pixi.js/text";
import "pixi.js/text-bitmap";
import "pixi.js/graphics";
import "pixi.js/filters";
import "pixi.js/sprite-tiling";
import "pixi.js/sprite-nine-slice";

export {
  type AutoDetectOptions,
  autoDetectRenderer,
  BitmapFont,
  BitmapText,
  CanvasSource,
  Container,
  Filter,
  GlProgram,
  Graphics,
  NineSliceSprite,
  Rectangle,
  type Renderer as PixiRenderer,
  Sprite,
  Text,
  TextStyle,
  Texture,
  TilingSprite,
  UniformGroup,
  uid,
} from "pixi.js";
