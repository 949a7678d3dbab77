import { Material } from "../assets/Material.ts";
import type { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Component } from "../core/Component.ts";
import type { Vec2 } from "../core/math.ts";

/** How the frame is drawn into the node's box. */
export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

/** How the node's size follows the frame: kept as set (custom), or the frame's size when it is assigned. */
export const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export type SizeMode = (typeof SizeMode)[keyof typeof SizeMode];

export const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export type FillType = (typeof FillType)[keyof typeof FillType];

export const SpriteState = { NORMAL: 0, GRAY: 1 } as const;
export type SpriteState = (typeof SpriteState)[keyof typeof SpriteState];

function clamp(v: number, lo: number, hi: number): number {
  if (!Number.isFinite(v)) return v > 0 ? hi : lo;
  return Math.min(hi, Math.max(lo, v));
}

/**
 * Draws a sprite frame in its node's box. The renderer reads: `spriteFrame`, `type`, for filled
 * sprites `fillType`/`fillStart`/`fillRange`/`fillCenter`, `grayscale`, and `getMaterial(0)` with
 * its parameters (null: the default sprite look). Every change bumps the node's `renderVersion`.
 */
export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = SizeMode.TRIMMED;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: FillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 0;
  private _fillCenter: Vec2 = { x: 0.5, y: 0.5 };
  private _grayscale = false;
  private _materials: Array<Material | null> = [];
  /** @internal told when the frame changes or the sprite is destroyed (a frame animation driving it). */
  _watcher: { _spriteChanged(): void } | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f ?? null;
    this._watcher?._spriteChanged();
    this.applySizeMode();
    this.changed();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }

  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this.applySizeMode();
    this.changed();
  }

  get type(): SpriteType {
    return this._type;
  }

  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this.changed();
  }

  get fillType(): FillType {
    return this._fillType;
  }

  set fillType(t: FillType) {
    if (t === this._fillType) return;
    this._fillType = t;
    this.changed();
  }

  /** Where the fill begins, 0..1 (for a radial fill, a fraction of a turn counter-clockwise from the right). */
  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(v: number) {
    const c = clamp(v, 0, 1);
    if (c === this._fillStart) return;
    this._fillStart = c;
    this.changed();
  }

  /** How much is filled, -1..1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(v: number) {
    const c = clamp(v, -1, 1);
    if (c === this._fillRange) return;
    this._fillRange = c;
    this.changed();
  }

  /** Centre of a radial fill, as fractions of the box. */
  get fillCenter(): Readonly<Vec2> {
    return this._fillCenter;
  }

  set fillCenter(p: Vec2) {
    this._fillCenter = { x: p.x, y: p.y };
    this.changed();
  }

  /** Drawn in grey (the disabled look). */
  get grayscale(): boolean {
    return this._grayscale;
  }

  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    this.changed();
  }

  setState(state: SpriteState): void {
    this.grayscale = state === SpriteState.GRAY;
  }

  getState(): SpriteState {
    return this._grayscale ? SpriteState.GRAY : SpriteState.NORMAL;
  }

  /**
   * Puts a material on the sprite. A loaded (shared) material is cloned so that the sprite can set
   * its parameters alone; an instance is used as it is. Null returns to the default look.
   */
  setMaterial(index: number, material: Material | null): Material | null {
    if (!Number.isInteger(index) || index < 0) throw new RangeError(`bad material index ${index}`);
    const m = material === null ? null : material.source === null ? material.clone() : material;
    this._materials[index] = m;
    this.changed();
    return m;
  }

  /** A copy wears copies of the original's material instances, so each sets its own parameters. */
  override onCloned(): void {
    this._materials = this._materials.map((m) => (m ? m.clone() : null));
    this._watcher = null;
  }

  override destroy(): void {
    super.destroy();
    this._watcher?._spriteChanged();
  }

  /** The material instance at `index`, or null when none was set. */
  getMaterial(index: number): Material | null {
    return this._materials[index] ?? null;
  }

  /** Whether the material at `index` is `material` or an instance cloned from it. */
  wearsMaterial(material: Material, index = 0): boolean {
    const m = this._materials[index];
    return m instanceof Material && m.isInstanceOf(material);
  }

  get materialCount(): number {
    return this._materials.length;
  }

  private applySizeMode(): void {
    const f = this._frame;
    if (!f || this._sizeMode === SizeMode.CUSTOM || !this.node) return;
    this.node.setContentSize(f.width, f.height);
  }

  private changed(): void {
    if (this.node) this.node.renderVersion++;
  }
}
