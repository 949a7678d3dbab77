/*
 * Loads one material when the component loads, then each frame moves the band by writing now_y
 * from elapsed time; until the load arrives, update does nothing.
 */
import type { Material } from "../../engine/assets/Material.ts";
import { Component } from "../../engine/core/Component.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { loadSweepMaterial, STREAMER_TOP_MATERIAL, wearing } from "./Streamer.ts";

/** A level band of light that runs down the node's sprite from top to bottom, again and again. */
export class StreamerTop extends Component {
  speed = 1;
  lightWidth = 0.2;
  lightStrength = 0.003;

  private material: Material | null = null;
  private clock = 0;

  override onLoad(): void {
    // The constant ticket means this load never goes stale; only the component's own end stops the
    // callback.
    loadSweepMaterial(
      this,
      STREAMER_TOP_MATERIAL,
      () => 0,
      (m) => {
        this.material = m;
        this.clock = 0;
        this.node.getComponent(Sprite)?.setMaterial(0, m);
      },
    );
  }

  override update(dt: number): void {
    if (!this.material) return;
    const m = wearing(this, this.material);
    if (!m) return;
    m.set("light_width", this.lightWidth);
    m.set("light_strength", this.lightStrength);
    this.clock += dt;
    let d = this.clock * this.speed;
    // The overshoot is dropped: at d = 1.01 the band restarts at exactly now_y = 1.
    if (d > 1) {
      this.clock = 0;
      d = 0;
    }
    m.set("now_y", 1 - d);
  }
}
