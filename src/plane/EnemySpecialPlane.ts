/*
 * Dresses an enemy plane from its build entry and turns a player's catch into a timed show.
 * `onCatch` takes the plane out of play and wobbles it, then `_runShow` picks a show by the level
 * in the catch data. Most shows move the plane with `_motion` and load an act prefab with `_open`,
 * in that order, because the act's place is read once the motion is over. The act then reports
 * back through a callback that shows the banner and ends the plane, or the plane ends as soon as
 * the act is placed. These routes meet in `_end`, whose `_ended` flag lets only the first one
 * destroy the node.
 */
import { ArmatureDisplay } from "../../engine/anim/ArmatureDisplay.ts";
import { Skeleton } from "../../engine/anim/Skeleton.ts";
import type { ActionInterval } from "../../engine/core/actions/Action.ts";
import type { Sequence } from "../../engine/core/actions/composite.ts";
import {
  callFunc,
  delayTime,
  moveTo,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  tintTo,
} from "../../engine/core/actions/index.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import { BoxCollider } from "../../engine/physics/index.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import { BaseEnemyPlane, type PlaneCatchData } from "./BaseEnemyPlane.ts";
import { CatchAsteroidAct } from "./CatchAsteroidAct.ts";
import { CatchClownAct } from "./CatchClownAct.ts";
import { CatchLightAct } from "./CatchLightAct.ts";
import { CatchLuckyRocketAct } from "./CatchLuckyRocketAct.ts";
import { CatchNuclearAct } from "./CatchNuclearAct.ts";
import { CatchStrikeAct } from "./CatchStrikeAct.ts";
import { sceneOf } from "./PlaneCalls.ts";
import type { EnemyPlaneRes } from "./PlaneDef.ts";
import { ACT_AWARD, PlaneEffectAct } from "./PlaneEffectAct.ts";
import { PlanesData } from "./PlanesData.ts";
import { ShipActNode } from "./ShipActNode.ts";
import { UfoRewordActNode } from "./UfoRewordActNode.ts";

/** The catch-act prefabs of the special planes. */
export const CATCH_PLANE_ACT = {
  UFO: "prefabs/Game/catch_plane_act/ufo_act_nd",
  LIGHT: "prefabs/Game/catch_plane_act/catch_light_act",
  ASTEROID: "prefabs/Game/catch_plane_act/catch_asteroid_act",
  NUCLEAR: "prefabs/Game/catch_plane_act/catch_nuclear_act",
  LUCKY_ROCKET: "prefabs/Game/catch_plane_act/catch_lucky_rocket_act",
  CLOWN: "prefabs/Game/catch_plane_act/catch_clown_act",
  STRIKE: "prefabs/Game/catch_plane_act/catch_strike_act",
  LIGHT_BEAM: "prefabs/Game/catch_plane_act/one_light_node",
  POKER: "prefabs/Game/catch_plane_act/pk_node",
} as const;

/** The special levels 10001 to 10009. */
export const SPECIAL_LV = {
  SHIP: 10001,
  UFO: 10002,
  LIGHT: 10003,
  ASTEROID: 10004,
  NUCLEAR: 10005,
  LASER: 10006,
  LUCKY_ROCKET: 10007,
  CLOWN: 10008,
  STRIKE: 10009,
} as const;

/** The badge name of each special plane id. */
export const SPECIAL_PLANE_NAMES: Readonly<Record<number, string>> = {
  6001: "数码飞船",
  6002: "UFO",
  6003: "雷电",
  6004: "小行星",
  6005: "核爆之星",
  6006: "激光炮",
  6007: "幸运火箭",
  6008: "小丑飞艇",
  6009: "暴击舰",
};

const HIT_TINT = { r: 230, g: 148, b: 148 } as const;
const WHITE = { r: 255, g: 255, b: 255 } as const;

/** The catch answer of a special plane as the scene hands it over. */
export interface SpecialCatchData extends Omit<PlaneCatchData, "count"> {
  /**
   * May arrive as text such as "2500"; `amountOf` turns it into a number.
   */
  count?: number | string;
  /**
   * The format depends on the level: the UFO reads two parts as in "350|1.2", the lucky rocket one
   * number, and the clown and strike acts get the text as it is.
   */
  ext?: string;
  /**
   * The ship show divides `count` by it; the laser show passes it to the player's plane.
   */
  bodd?: number;
  /**
   * Selects the show. A missing, non-numeric, zero or negative value ends the plane at once
   * without one.
   */
  plv?: number;
}

/**
 * The nine special planes 6001 to 6009: a skeleton body over a looping background ring, a badge
 * with their name; a catch by the player plays no death frames but a show of the plane's level:
 * it wobbles, flies to the middle and hands over to its catch act, most of which end with the
 * big-earnings banner for the amount the server sent.
 */
export class EnemySpecialPlane extends BaseEnemyPlane {
  override componentName = "EnemySpecialPlane";
  spineActNode: Node | null = null;
  spineBgNode: Node | null = null;
  /** Set once the show has handed over and the node is gone (or going). */
  private _ended = false;
  private _tint: Sequence | null = null;
  /** What the show did, in order (read by the tests and the gallery). */
  readonly showSteps: string[] = [];

  override onDestroy(): void {
    super.onDestroy();
    this.game?.log.info("battle", `special plane ${this.planeId} gone`);
  }

  /**
   * Writes the plane's name into the badge. An id outside the table, or a plane without its row,
   * gives an empty label.
   */
  override _initLv(): void {
    const id = this._pInfo?.id ?? 0;
    if (this.lvLabel) this.lvLabel.string = SPECIAL_PLANE_NAMES[id] ?? "";
  }

  /**
   * Sets size, badge and ring at once, while the skeleton arrives later through the load callback.
   * Until then the plane is already in play without its body animation.
   */
  override initSkeleton(entry: EnemyPlaneRes): void {
    const size = entry.boxColliderSize ?? { width: 110, height: 110 };
    const box = this.node.getComponent(BoxCollider);
    // Copied so that a later change to this box cannot alter the entry's own size object.
    if (box) box.size = { ...size };
    this.node.setContentSize(size.width, size.height);
    const badge = this.lvBg;
    if (badge) {
      const tall = size.height >= 170;
      // Half the height cancels out in the y below, leaving 100 or 70 plus half the badge height
      // above the node's origin. For height 170: margin 85 + 100 = 185, and -85 + 185 = 100. For
      // the default 110: 55 + 70 = 125, and -55 + 125 = 70.
      const margin = size.height / 2 + (tall ? 100 : 70);
      badge.setPosition(tall ? 10 : 0, -size.height / 2 + margin + badge.height / 2);
    }
    const bg = this.spineBgNode;
    if (bg) {
      const arm = bg.getComponent(ArmatureDisplay);
      if (entry.skeletonAnimation) {
        bg.active = true;
        arm?.playAnimation(entry.skeletonAnimation, 0);
      } else bg.active = false;
    }
    const sk = this.spineActNode?.getComponent(Skeleton) ?? null;
    const res = Global.platform?.resources;
    // An entry without a skeleton leaves the plane alive with no body, unlike a failed load, which
    // removes it.
    if (!sk || !res || !entry.skeletonRes) return;
    sk.premultipliedAlpha = false;
    sk.loadSkeletonData(res, entry.skeletonRes, (err) => {
      if (err) {
        this.pauseSwim();
        // The id may by now belong to another plane, which must stay registered, so the entry is
        // removed only if it is this one. The same check guards the removal in `onCatch`.
        if (PlanesData.getPlaneById(this.planeId) === this) PlanesData.removePlane(this.planeId);
        this.node.destroy();
        return;
      }
      sk.setAnimation(0, "planeAct", true);
    });
  }

  override _runHitAction(): void {
    const n = this.spineActNode;
    if (!n) return;
    // Built on the first hit and then reused, so that `stopAction` can name the very action that
    // may still be running. A quick second hit thus restarts the 0.2 s flash instead of stacking
    // another on top.
    const tint = (this._tint ??= sequence(tintTo(0.1, HIT_TINT), tintTo(0.1, WHITE)));
    n.stopAction(tint);
    n.runAction(tint);
  }

  /**
   * Hides the body only; the background ring keeps its state.
   */
  override hideSkeletonAct(): void {
    if (this.spineActNode) this.spineActNode.active = false;
  }

  /**
   * Takes the plane out of play first and plays the show after. Lock, registry entry and flight
   * are dropped before any animation, so the plane cannot be found by its id while its node is
   * still on screen.
   */
  override onCatch(catchData: SpecialCatchData | null = null): void {
    this.node.color = WHITE;
    this.setLockPlane(false);
    this._isDied = true;
    // Ends the flight, which would otherwise go on moving the plane during the show. It has to
    // come before the wobble is started, or it would stop that too.
    this.node.stopAllActions();
    if (PlanesData.getPlaneById(this.planeId) === this) PlanesData.removePlane(this.planeId);
    this._changeLockPlane();
    const plv = Math.trunc(Number(catchData?.plv ?? 0));
    // Written as a negated comparison so that NaN, from a `plv` that is not a number, also ends
    // the plane here.
    if (!(plv > 0) || !catchData) {
      this._end();
      return;
    }
    // The turns add up to zero (20 - 20 - 20 + 20), so after 0.8 s the plane is back at its
    // starting angle when the show begins.
    this.node.runAction(
      sequence(
        rotateBy(0.2, 20),
        rotateBy(0.2, -20),
        rotateBy(0.2, -20),
        rotateBy(0.2, 20),
        callFunc(() => this._runShow(plv, catchData)),
      ),
    );
  }

  /**
   * Chooses the show by level. The laser is the one listed level without an act prefab, so it ends
   * right here; an unlisted level such as 10010 records its step and ends as well.
   */
  private _runShow(plv: number, data: SpecialCatchData): void {
    this.showSteps.push(`show:${plv}`);
    switch (plv) {
      case SPECIAL_LV.SHIP:
        this._onCatchShip(data);
        return;
      case SPECIAL_LV.UFO:
        this._onCatchUfo(data);
        return;
      case SPECIAL_LV.LIGHT:
        this._onCatchLight(data);
        return;
      case SPECIAL_LV.ASTEROID:
        this._onCatchAsterorid(data);
        return;
      case SPECIAL_LV.NUCLEAR:
        this._onCatchNuclear(data);
        return;
      case SPECIAL_LV.LASER: {
        const scene = sceneOf(this.planeService);
        const plane = (scene?.getMyPlaneComponent?.() ?? scene?.myPlaneComponent) as {
          addLaserGunPlanes?(bodd: number): void;
        } | null;
        // With no player plane, or one without this method, nothing is fired but the special plane
        // still ends. A `bodd` that is not a number counts as 0.
        plane?.addLaserGunPlanes?.(Number(data.bodd) || 0);
        this.showSteps.push("laser");
        this._end();
        return;
      }
      case SPECIAL_LV.LUCKY_ROCKET:
        this._onCatchLuckyRocketPlane(data);
        return;
      case SPECIAL_LV.CLOWN:
        this._onCatchClownPlane(data);
        return;
      case SPECIAL_LV.STRIKE:
        this._onCatchStrikePlane(data);
        return;
      default:
        this._end();
        return;
    }
  }

  // ---- the shows ----

  _onCatchShip(data: SpecialCatchData): void {
    const count = amountOf(data);
    const bodd = Number(data.bodd) || 0;
    // The multiplier is a whole number: 2500 / 100 gives 25, and 2550 / 100 gives 25 too. A zero
    // or missing `bodd` gives 0 instead of an infinite value.
    const m = bodd > 0 ? Math.floor(count / bodd) : 0;
    this._motion(
      sequence(spawn(scaleTo(0.7, 3), moveTo(0.7, this._centre())), delayTime(0.2), scaleTo(0.3, 0.1)),
      () =>
        this._open(ACT_AWARD.SHIP, this._sceneNode(), null, (node) => {
          // The plane's node stays, shrunk, until the act calls back, because it is this callback
          // that shows the banner and ends the plane.
          node.getComponent(ShipActNode)?.setData(m, () => this._overEarnedAndEnd(count));
        }),
    );
  }

  _onCatchUfo(data: SpecialCatchData): void {
    const count = amountOf(data);
    const parts = String(data.ext ?? "").split("|");
    // "350|1.2" gives 350 and 1.2; a missing or unreadable part becomes 0. Both only feed the act,
    // while the banner uses `count` as sent.
    const a = Math.trunc(Number(parts[0])) || 0;
    const x = Number(parts[1]) || 0;
    this._motion(
      sequence(
        rotateBy(0.5, -390),
        spawn(scaleTo(0.5, 2.5), moveTo(0.5, this._centre())),
        scaleTo(0.3, 0.01),
      ),
      () => {
        const scene = this._sceneNode();
        // The position is converted because the act is placed under the scene node rather than
        // beside the plane. It is read now, with the plane already at the centre.
        this._open(CATCH_PLANE_ACT.UFO, scene, this._posIn(scene), (node) => {
          node.getComponent(UfoRewordActNode)?.setData(a, x, () => this._overEarnedAndEnd(count));
        });
      },
    );
  }

  _onCatchLight(data: SpecialCatchData): void {
    // Ends without a banner from this plane: the act takes over the amount and the layer, and the
    // last argument of `_open` ends the plane once the act is placed.
    this._motion(scaleTo(0.3, 0.1), () => {
      const layer = this._coinLayer();
      this._open(
        CATCH_PLANE_ACT.LIGHT,
        layer,
        this.node.getPosition(),
        (node) => {
          node.getComponent(CatchLightAct)?.setData({ count: amountOf(data) }, layer);
        },
        true,
      );
    });
  }

  _onCatchAsterorid(data: SpecialCatchData): void {
    const count = amountOf(data);
    this._motion(scaleTo(0.3, 0.001), () => {
      // Read once and used twice, so the act's node and the act's own data start from the same
      // point. It is not converted, so the coin layer needs the same origin as the plane's parent.
      const pos = this.node.getPosition();
      this._open(CATCH_PLANE_ACT.ASTEROID, this._coinLayer(), pos, (node) => {
        node.getComponent(CatchAsteroidAct)?.setData(pos, () => this._overEarnedAndEnd(count));
      });
    });
  }

  _onCatchNuclear(data: SpecialCatchData): void {
    const count = amountOf(data);
    this._motion(scaleTo(0.3, 0.001), () => {
      this._open(CATCH_PLANE_ACT.NUCLEAR, this._coinLayer(), this.node.getPosition(), (node) => {
        // This act needs no data but the callback; the amount is kept in the closure until the act
        // is done.
        node.getComponent(CatchNuclearAct)?.setData(() => this._overEarnedAndEnd(count));
      });
    });
  }

  /**
   * Takes 0.8 s in total. The centre is looked up when the action is built, so a fresh one is made
   * for each show.
   */
  private _toCentreAndShrink(): ActionInterval {
    return sequence(spawn(scaleTo(0.5, 2.5), moveTo(0.5, this._centre())), scaleTo(0.3, 0.01));
  }

  _onCatchLuckyRocketPlane(data: SpecialCatchData): void {
    const count = amountOf(data);
    this._motion(this._toCentreAndShrink(), () => {
      this._open(
        CATCH_PLANE_ACT.LUCKY_ROCKET,
        this._sceneNode(),
        null,
        (node) => {
          // The act gets both numbers and the plane ends right after, so no banner comes from
          // here. An `ext` of "35" gives 35, unreadable text gives 0.
          node.getComponent(CatchLuckyRocketAct)?.setData(Math.trunc(Number(data.ext)) || 0, count);
        },
        true,
      );
    });
  }

  _onCatchClownPlane(data: SpecialCatchData): void {
    const count = amountOf(data);
    this._motion(this._toCentreAndShrink(), () => {
      this._open(CATCH_PLANE_ACT.CLOWN, this._sceneNode(), null, (node) => {
        // The banner shows the amount the act reports back, which need not be the `count` passed
        // in. The strike show below differs: its banner uses `count` itself.
        node
          .getComponent(CatchClownAct)
          ?.setData(data.ext ?? "", count, (amount) => this._overEarnedAndEnd(amount));
      });
    });
  }

  _onCatchStrikePlane(data: SpecialCatchData): void {
    const count = amountOf(data);
    this._motion(this._toCentreAndShrink(), () => {
      this._open(CATCH_PLANE_ACT.STRIKE, this._sceneNode(), null, (node) => {
        node.getComponent(CatchStrikeAct)?.setData(data.ext ?? "", () => this._overEarnedAndEnd(count));
      });
    });
  }

  /** The big-earnings banner on the scene's node. */
  _runOverEarnedAct(amount: number): void {
    const scene = this._sceneNode();
    // Without a scene node the banner is skipped, and the caller still ends the plane.
    if (scene) PlaneEffectAct.runOverEarnedAct(scene, amount);
  }

  // ---- helpers ----

  private _motion(action: ActionInterval, then: () => void): void {
    // `then` is the last step of the action itself, so it does not run if the node's actions are
    // stopped on the way.
    this.node.runAction(sequence(action, callFunc(then)));
  }

  /**
   * Loads a catch act, places it (at `pos` in `parent`, or at the parent's origin) and hands it its
   * data; `handOver` ends the plane as soon as it is placed. A load that fails ends the plane with
   * no show and no banner.
   */
  private _open(
    path: string,
    parent: Node | null,
    pos: Vec2 | null,
    init: (node: Node) => void,
    handOver = false,
  ): void {
    // With no place for the act there is nothing to load, but the plane must still end or its node
    // would stay behind.
    if (!parent?.isValid) {
      this._end();
      return;
    }
    Utils.loadPrefabNode(
      path,
      (node) => {
        // The parent can be destroyed while the prefab loads. The new node has no owner at that
        // point, so it is destroyed here.
        if (!parent.isValid) {
          node.destroy();
          this._end();
          return;
        }
        if (pos) node.setPosition(pos.x, pos.y);
        parent.addChild(node);
        this.showSteps.push(`act:${path}`);
        // Runs before the hand-over so that the act has its data before the plane goes. If the act
        // calls back at once, the plane is already ended and the next line does nothing.
        init(node);
        if (handOver) this._end();
      },
      () => this._end(),
    );
  }

  private _overEarnedAndEnd(amount: number): void {
    // Stands ahead of the banner, so an act that calls back twice shows only one.
    if (this._ended) return;
    this.showSteps.push(`overEarned:${amount}`);
    this._runOverEarnedAct(amount);
    this._end();
  }

  /** Ends the plane: its node goes, once. */
  private _end(): void {
    if (this._ended) return;
    // Set before the node is destroyed, so a call that comes back here during the destroy finds
    // the work done.
    this._ended = true;
    this.showSteps.push("end");
    if (this.node.isValid) this.node.destroy();
  }

  /** Whether the show has ended. */
  get ended(): boolean {
    return this._ended;
  }

  private _centre(): Vec2 {
    // The fixed point serves when there is no scene, or when the scene gives no centre.
    return sceneOf(this.planeService)?.getPlanePoolCenterPos?.() ?? { x: 360, y: -640 };
  }

  private _sceneNode(): Node | null {
    // Prefers the node the scene names for acts and falls back to the scene's own node. A null
    // result makes `_open` end the plane without an act.
    const scene = sceneOf(this.planeService) as { node?: Node; _actSceneNode?(): Node } | null;
    return scene?._actSceneNode?.() ?? scene?.node ?? null;
  }

  private _coinLayer(): Node | null {
    return sceneOf(this.planeService)?.coinActNode ?? null;
  }

  /** The plane's position in `node`'s space. */
  private _posIn(node: Node | null): Vec2 {
    // The local position is only a filler here: with a null parent `_open` ends the plane before
    // using it.
    if (!node) return this.node.getPosition();
    return node.convertToNodeSpaceAR(this.node.getWorldPosition());
  }
}

/**
 * Missing, unreadable or infinite counts become 0, so the division in the ship show and the banner
 * get a finite number. "2500" gives 2500.
 */
function amountOf(data: SpecialCatchData): number {
  const n = Number(data.count);
  return Number.isFinite(n) ? n : 0;
}
