import type { Material } from "../../engine/assets/Material.ts";
import type { Resources } from "../../engine/assets/Resources.ts";
import { Component } from "../../engine/core/Component.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import { gameLog } from "../util/log.ts";

export const STREAMER_MATERIAL = "materials/streamer";
export const STREAMER_TOP_MATERIAL = "materials/streamerTop";
export const TWINK_MATERIAL = "materials/twink";

/** The light-sweep materials and their parameters (the renderer draws them as light on the sprite). */
export const LIGHT_SWEEP_MATERIALS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  [STREAMER_MATERIAL]: { start_x: 0, light_width: 0.2, light_strength: 0.003, tan_value: 6 },
  [STREAMER_TOP_MATERIAL]: { now_y: 1, light_width: 0.2, light_strength: 0.003 },
  [TWINK_MATERIAL]: { light_now: 0, light_strength: 0.3 },
};

/** Registers the light-sweep materials, leaving any registration already made for a path alone. */
export function registerLightSweepMaterials(resources: Resources): void {
  for (const [path, params] of Object.entries(LIGHT_SWEEP_MATERIALS)) {
    if (!resources.has(path, "material")) resources.registerMaterial(path, { ...params });
  }
}

/**
 * Loads a material for a component; `onLoaded` runs only while the component lives and `ticket()`
 * still returns the ticket of this load (a newer load or a switch-off makes it stale). A failed
 * load is logged and leaves everything as it was.
 */
export function loadSweepMaterial(
  owner: Component,
  path: string,
  ticket: () => number,
  onLoaded: (material: Material) => void,
): void {
  const res = Global.platform?.resources;
  if (!res) return;
  const mine = ticket();
  res.load(path, "material", (err, material) => {
    if (!owner.isValid || ticket() !== mine) return;
    if (err || !material) {
      gameLog().warn("sweep", `${path} did not load:`, err?.message ?? "missing");
      return;
    }
    onLoaded(material);
  });
}

/** The node's sprite wearing `material` (put back on when it lost it), or null without a sprite. */
export function wearing(owner: Component, material: Material): Material | null {
  const sprite = owner.node.getComponent(Sprite);
  if (!sprite) return null;
  if (!sprite.wearsMaterial(material)) sprite.setMaterial(0, material);
  return sprite.getMaterial(0);
}

/**
 * A slanted band of light that sweeps across the node's sprite again and again: `start_x` runs from
 * 0 at `speed` a second and starts again once it passes `maxX`.
 */
export class Streamer extends Component {
  tan_value = 6;
  speed = 1;
  /** Kept as a setting; the sweep starts at 0 whatever it holds. */
  minX = 0.5;
  maxX = 1.3;
  lightWidth = 0.2;
  lightStrength = 0.003;
  show = true;
  /** What the sprite wears when the sweep is switched off (nothing changes when unset). */
  defaultMaterial: Material | null = null;

  private material: Material | null = null;
  private clock = 0;
  private loads = 0;

  override onLoad(): void {
    if (this.show) this.loadMaterial();
  }

  private loadMaterial(): void {
    this.loads++;
    this.clock = 0;
    loadSweepMaterial(
      this,
      STREAMER_MATERIAL,
      () => this.loads,
      (m) => {
        this.material = m;
        this.clock = 0;
        this.node.getComponent(Sprite)?.setMaterial(0, m);
      },
    );
  }

  override update(dt: number): void {
    if (!this.show || !this.material) return;
    const m = wearing(this, this.material);
    if (!m?.has("start_x")) return;
    m.set("light_width", this.lightWidth);
    m.set("light_strength", this.lightStrength);
    m.set("tan_value", this.tan_value);
    this.clock += dt;
    let d = this.clock * this.speed;
    if (d > this.maxX) {
      this.clock = 0;
      d = 0;
    }
    m.set("start_x", d);
  }

  /** Switches the sweep on (the material is loaded again and the band starts over) or off. */
  setShow(on: boolean): void {
    this.show = !!on;
    if (this.show) {
      this.loadMaterial();
      return;
    }
    this.loads++;
    this.material = null;
    if (this.defaultMaterial) this.node.getComponent(Sprite)?.setMaterial(0, this.defaultMaterial);
  }

  /** Where the band is (0 to `maxX`). */
  get position(): number {
    return this.clock * this.speed;
  }
}
