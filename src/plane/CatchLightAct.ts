import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import { PLANE_KIND } from "./EnemyPlaneRole.ts";
import { OneLightActNode } from "./OneLightActNode.ts";
import { PlaneEffectAct } from "./PlaneEffectAct.ts";
import { PlanesData } from "./PlanesData.ts";

/** The lightning reaches the weak coin planes this close. */
export const LIGHT_RANGE = 300;
export const LIGHT_SECONDS = 2;
/** Coin planes of at most this odd are taken by the lightning (and the black hole and the laser). */
export const WEAK_PLANE_ODD = 80;

interface LightPlane {
  readonly node: Node;
  getPlaneKind?(): number;
  getPlaneOdd?(): number;
  isDied?(): boolean;
  setOnCatchStatu?(): void;
  onCatch?(data: { count: number } | null, showCoin?: boolean): void;
}

/**
 * The lightning catch: a beam to every weak coin plane within 300 px; after 2 s the beams take
 * them, the big win shows the catch's amount, and the act goes (at once with no plane in reach).
 */
export class CatchLightAct extends Component {
  lightNd: Node | null = null;
  lightPrefab: (() => Node) | null = null;
  readonly beams: OneLightActNode[] = [];
  private count = 0;
  private layer: Node | null = null;

  setData(catchData: { count?: unknown } | null, coinLayer: Node | null): void {
    this.count = Number(catchData?.count) || 0;
    this.layer = coinLayer;
    const me = this.node.getPosition();
    const near: Array<{ plane: LightPlane; d: number; angle: number }> = [];
    PlanesData.foreachAllPlanes((p) => {
      const plane = p as unknown as LightPlane;
      if (!plane.node?.isValid || plane.isDied?.()) return;
      if (plane.getPlaneKind?.() !== PLANE_KIND.COIN || (plane.getPlaneOdd?.() ?? 0) > WEAK_PLANE_ODD) return;
      const dx = plane.node.x - me.x;
      const dy = plane.node.y - me.y;
      const d = Math.hypot(dx, dy);
      if (d <= LIGHT_RANGE) near.push({ plane, d, angle: (Math.atan2(dx, dy) * 180) / Math.PI + 180 });
    });
    if (near.length === 0) {
      this._bigWin();
      this.node.destroy();
      return;
    }
    for (const n of near) {
      n.plane.setOnCatchStatu?.();
      const beamNode = this.lightPrefab ? this.lightPrefab() : new Node("one_light_node");
      const beam = beamNode.getComponent(OneLightActNode) ?? beamNode.addComponent(OneLightActNode);
      (this.lightNd ?? this.node).addChild(beamNode);
      beam.setData(n.plane, n.d, n.angle);
      this.beams.push(beam);
    }
    this.scheduleOnce(this._strike, LIGHT_SECONDS);
  }

  private _strike(): void {
    for (const b of this.beams) if (b.isValid) b.runOncatch();
    this._bigWin();
    this.node.destroy();
  }

  private _bigWin(): void {
    const layer = this.layer;
    if (layer?.isValid) PlaneEffectAct.runActForPlane(layer, this.count, this.node.getPosition());
  }
}
