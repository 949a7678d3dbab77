import { Component } from "../../engine/core/Component.ts";
import type { Collider } from "../../engine/physics/Collider.ts";

/** What the beam calls on an enemy plane it touches. */
interface LaserTarget {
  collosionLaserGun(beamX: number): void;
}

/**
 * The beam of a laser plane. For every frame in which its collider touches an enemy plane it calls
 * that plane's `collosionLaserGun` with the beam's world x; entering the contact alone does nothing.
 */
export class LaserGunNode extends Component {
  private readonly _world = { x: 0, y: 0 };

  onCollisionStay(other: Collider): void {
    const target = laserTargetOf(other);
    if (!target) return;
    this.node.getWorldPosition(this._world);
    target.collosionLaserGun(this._world.x);
  }
}

function laserTargetOf(other: Collider): LaserTarget | null {
  const node = other.node;
  if (!node?.isValid) return null;
  for (const c of node.components) {
    const t = c as unknown as Partial<LaserTarget>;
    if (!c._destroyed && typeof t.collosionLaserGun === "function") return t as LaserTarget;
  }
  return null;
}
