/*
 * Loads a sweep material when the component loads, puts it on the node's sprite, and lets a
 * repeating timer switch its `light_now` value between 1 and 0; the timer starts in the load
 * callback, so there is no blinking before the material arrives.
 */
import type { Material } from "../../engine/assets/Material.ts";
import { Component } from "../../engine/core/Component.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { loadSweepMaterial, TWINK_MATERIAL, wearing } from "./Streamer.ts";

/** Makes the node's sprite blink: lit and unlit in turn, every `intervalTime` seconds. */
export class Twink extends Component {
  intervalTime = 0.4;
  useLigth = true;
  lightStrength = 0.3;

  private material: Material | null = null;
  private lit = false;

  override onLoad(): void {
    if (!this.useLigth) return;
    loadSweepMaterial(
      this,
      TWINK_MATERIAL,
      () => 0,
      (m) => {
        this.material = m;
        this.node.getComponent(Sprite)?.setMaterial(0, m);
        this.schedule(this.flip, this.intervalTime);
      },
    );
  }

  /** Whether the sprite is lit now. */
  get isLit(): boolean {
    return this.lit;
  }

  private readonly flip = (): void => {
    if (!this.material) return;
    const m = wearing(this, this.material);
    // Leaving before the toggle keeps `lit` unchanged on a turn where there is no material to
    // write to.
    if (!m) return;
    this.lit = !this.lit;
    if (this.lit) {
      m.set("light_strength", this.lightStrength);
      m.set("light_now", 1);
    } else {
      m.set("light_now", 0);
    }
  };
}
