/**
 * Pure geometry shared by the renderer and the input mapping: the letterbox fit of the portrait
 * design into the window, and the mapping between our y-up design space and the y-down screen.
 * No DOM and no PixiJS here, so it runs in Node tests.
 */

import type { Vec2 } from "../core/math.ts";

const DEG = Math.PI / 180;

/** Where the design rectangle sits in the window, in CSS pixels. */
export interface Fit {
  /** Design units to CSS pixels. */
  scale: number;
  /** Left and top of the design rectangle in the window. */
  offsetX: number;
  offsetY: number;
  /** The design rectangle's size on screen. */
  width: number;
  height: number;
  /**
   * The size in design units of the rectangle shown: the design itself for a letterbox fit, the
   * visible size (the design widened or heightened to the window's shape) for a screen fit.
   */
  designWidth: number;
  designHeight: number;
}

/**
 * Fits the design to the whole window, no bars: the design's width fills the window's width on a
 * window narrower than the design's shape (a tall phone sees more height), its height fills the
 * window's height on a wider one (more width). `designWidth` and `designHeight` are then the
 * visible size, with (0, 0) at the window's bottom-left corner. A window of no size yields a
 * scale of 0 and the design's own size.
 */
export function fitScreen(
  windowWidth: number,
  windowHeight: number,
  designWidth: number,
  designHeight: number,
): Fit {
  const ww = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 0;
  const wh = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 0;
  if (ww === 0 || wh === 0) {
    return { scale: 0, offsetX: 0, offsetY: 0, width: 0, height: 0, designWidth, designHeight };
  }
  const scale = ww / wh <= designWidth / designHeight ? ww / designWidth : wh / designHeight;
  return {
    scale,
    offsetX: 0,
    offsetY: 0,
    width: ww,
    height: wh,
    designWidth: ww / scale,
    designHeight: wh / scale,
  };
}

/**
 * Fits the design into the window keeping its aspect ratio (letterbox or pillarbox), centred.
 * A window of no size yields a scale of 0 that maps every pointer to the design's corner.
 */
export function fitDesign(
  windowWidth: number,
  windowHeight: number,
  designWidth: number,
  designHeight: number,
): Fit {
  const ww = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 0;
  const wh = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 0;
  const scale = Math.min(ww / designWidth, wh / designHeight);
  const width = designWidth * scale;
  const height = designHeight * scale;
  return {
    scale,
    offsetX: (ww - width) / 2,
    offsetY: (wh - height) / 2,
    width,
    height,
    designWidth,
    designHeight,
  };
}

/** A point in window (client) pixels, y down, to design coordinates, y up. */
export function clientToDesign(fit: Fit, clientX: number, clientY: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  if (fit.scale <= 0) {
    out.x = 0;
    out.y = 0;
    return out;
  }
  out.x = (clientX - fit.offsetX) / fit.scale;
  out.y = fit.designHeight - (clientY - fit.offsetY) / fit.scale;
  return out;
}

/** A design point, y up, to window (client) pixels, y down. */
export function designToClient(fit: Fit, x: number, y: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  out.x = fit.offsetX + x * fit.scale;
  out.y = fit.offsetY + (fit.designHeight - y) * fit.scale;
  return out;
}

/** Whether a client point falls on the design rectangle (not on the bars around it). */
export function insideFit(fit: Fit, clientX: number, clientY: number): boolean {
  return (
    clientX >= fit.offsetX &&
    clientX <= fit.offsetX + fit.width &&
    clientY >= fit.offsetY &&
    clientY <= fit.offsetY + fit.height
  );
}

/** Our counter-clockwise degrees to PixiJS's clockwise radians (y down). */
export function angleToRotation(angleDeg: number): number {
  return angleDeg === 0 ? 0 : -angleDeg * DEG;
}

/** A node's local position (y up, relative to its parent's anchor) as a PixiJS position (y down). */
export function toScreenPosition(x: number, y: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  out.x = x;
  out.y = y === 0 ? 0 : -y;
  return out;
}

/**
 * The PixiJS anchor of a node's content box. Our anchor is measured from the bottom-left, PixiJS's
 * from the top-left, so only the vertical component flips.
 */
export function toScreenAnchor(anchorX: number, anchorY: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  out.x = anchorX;
  out.y = 1 - anchorY;
  return out;
}

/** An engine tint (0..255 channels) as a 0xRRGGBB number. */
export function tintToHex(r: number, g: number, b: number): number {
  const c = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));
  return (c(r) << 16) | (c(g) << 8) | c(b);
}

/** An engine opacity (0..255) as a PixiJS alpha (0..1). */
export function opacityToAlpha(opacity: number): number {
  return opacity <= 0 ? 0 : opacity >= 255 ? 1 : opacity / 255;
}
