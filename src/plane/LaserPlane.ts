import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";

/** Seconds a laser plane fires its beam. */
export const LASER_PLANE_LIFE = 6;
/** Seconds between two laser sounds of the payout plane. */
export const LASER_SOUND_INTERVAL = 0.7;
export const LASER_SOUND = "sounds/plane/laser";

/** What the laser plane asks of "PlayGame". */
interface LaserPayout {
  getLaserPlaneMoney?(bodd: number): void;
}

/**
 * One of the two short-lived wing planes the laser special plane gives. On load its beam goes
 * under `laserGunNode`; after 6 s the payout plane (the one given `setData`) asks "PlayGame" for the
 * laser payout, and the plane goes.
 */
export class LaserPlane extends Component {
  /** The beam holder. */
  laserGunNode: Node | null = null;
  /** Builds the beam (the beam prefab's builder). */
  laserGunPrefab: (() => Node) | null = null;
  /** Set for the payout plane only. */
  bulletOdd = 0;

  override onLoad(): void {
    const beam = this.laserGunPrefab?.();
    if (beam) (this.laserGunNode ?? this.node).addChild(beam);
    this.scheduleOnce(this._end, LASER_PLANE_LIFE);
  }

  /** Makes this the payout plane: keeps the odd and plays the laser sound now and every 0.7 s. */
  setData(bodd: number): void {
    this.bulletOdd = bodd;
    this._playSound();
    this.schedule(this._playSound, LASER_SOUND_INTERVAL);
  }

  private _playSound(): void {
    Utils.playSound(LASER_SOUND);
  }

  private _end(): void {
    if (this.bulletOdd) {
      const service = Global.getService("PlayGame") as unknown as LaserPayout | null;
      service?.getLaserPlaneMoney?.(this.bulletOdd);
    }
    this.node.destroy();
  }
}
