import type { Node } from "../../engine/core/Node.ts";
import { PlaneEffectAct } from "../plane/PlaneEffectAct.ts";
import { PlanesData } from "../plane/PlanesData.ts";

/**
 * A PK catch: the plane with that number dies showing the points won on the coin layer (no coins
 * fly); a plane already gone shows nothing.
 */
export function showPkCatch(planeId: number, count: number, coinLayer: Node | null): void {
  const plane = PlanesData.getPlaneById(planeId) as unknown as {
    node?: Node;
    getPlaneOdd?(): number;
    onCatch?(data: unknown, showCoin: boolean): void;
  } | null;
  if (!plane?.node?.isValid) return;
  if (coinLayer) {
    const pos = plane.node.getPosition();
    PlaneEffectAct.flyCoinNumAction({
      money: count,
      startPos: { x: pos.x, y: pos.y },
      odd: Number(plane.getPlaneOdd?.() ?? 0),
      parent: coinLayer,
    });
  }
  plane.onCatch?.({ count: "0", ext: "", bodd: 0, pid: planeId, plv: 0, parent: coinLayer }, false);
}
