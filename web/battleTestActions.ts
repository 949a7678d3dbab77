/**
 * Test actions of the battle for the browser tests (installed with the test hook only): a plane of a
 * type placed still in the live battle's sky, and a catch answer handed to the live scene as if
 * the server had sent it.
 */
import { Node } from "../engine/core/Node.ts";
import type { BaseEnemyPlane } from "../src/plane/BaseEnemyPlane.ts";
import { BasePlaneScene, PLANE_PREFAB_FOLDER } from "../src/plane/BasePlaneScene.ts";
import { MyBullet } from "../src/plane/MyBullet.ts";
import { enemyPlaneResOf } from "../src/plane/PlaneDef.ts";
import { PlanesData } from "../src/plane/PlanesData.ts";
import { Global } from "../src/util/Global.ts";

export interface BattleTestActions {
  /** Places a plane of type `id` (kind, level and odd as given) at (x, y) of the plane layer; its number goes to `planes`. */
  battlePlane(id: number, kind: number, lv: number, odd: number, x: number, y: number): void;
  /** Hands the live battle the catch answer text "count,ext,bodd,pid,plv". */
  battleCatch(text: string): void;
  /** Numbers of the planes placed so far. */
  planes(): number[];
  /** Sets the player's blood and drops a blood pickup at (x, y) of the bullet layer. */
  battleBlood(blood: number, x: number, y: number): void;
  /** Blood pickups the player's plane took since the last `battleBlood`. */
  bloodTaken(): number;
  /** Bullets of the player and its wing planes in the sky (robot seats' bullets not counted). */
  playerBullets(): number;
}

let nextId = 90000;

function liveScene(): BasePlaneScene | null {
  const scene = Global.platform?.game.director.getScene();
  if (!scene) return null;
  const find = (n: Node): BasePlaneScene | null => {
    for (const c of n.components) if (c instanceof BasePlaneScene) return c;
    for (const k of n.children) {
      const f = find(k);
      if (f) return f;
    }
    return null;
  };
  return find(scene);
}

export function battleTestActions(): BattleTestActions {
  const placed: number[] = [];
  const counted = new WeakSet<BasePlaneScene>();
  let taken = 0;
  return {
    playerBullets() {
      const layer = liveScene()?.bulletPool;
      let n = 0;
      for (const c of layer?.children ?? []) {
        if (!c.isValid || !c.activeInHierarchy) continue;
        const b = c.getComponent(MyBullet);
        if (b && !b.robotManage) n++;
      }
      return n;
    },
    battlePlane(id, kind, lv, odd, x, y) {
      const scene = liveScene();
      const res = enemyPlaneResOf(id);
      Global.platform?.resources.load(PLANE_PREFAB_FOLDER + res.prefabsUrl, "prefab", (err, node) => {
        if (err || !(node instanceof Node) || !scene?.planePool?.isValid) return;
        const plane = node.components.find(
          (c) => (c as BaseEnemyPlane).componentName === res.componentName,
        ) as BaseEnemyPlane | undefined;
        if (!plane) return;
        const pid = nextId++;
        plane.setService(scene.service);
        plane.initPlane({ id, type: kind, lv, odd, picpath: `plane_${id}`, baseRate: "" }, pid);
        plane.initSkeleton(res);
        scene.planePool.addChild(node);
        node.setPosition(x, y);
        PlanesData.addPlane(plane);
        placed.push(pid);
      });
    },
    battleCatch(text) {
      liveScene()?.onCatch({ data: String(text) });
    },
    planes: () => placed.slice(),
    battleBlood(blood, x, y) {
      const scene = liveScene();
      if (!scene) return;
      taken = 0;
      if (!counted.has(scene)) {
        counted.add(scene);
        const add = scene.addMyBlood.bind(scene);
        scene.addMyBlood = () => {
          taken++;
          add();
        };
      }
      scene.currentBloodPercent = blood;
      scene.showBlood();
      scene.dropBloodPlane({ x, y });
    },
    bloodTaken: () => taken,
  };
}
