/*
 * Runs the battle from the sign-up's stock to the single end request. Each bullet is paid for
 * through addBulletNum, which starts a delayed ending when the stock reaches 0; a confirmed leave
 * asks for the end directly, and both meet in _requestEnd, where a flag lets only the first
 * through. Pausing stops the scene's own actions, so the ending runs on a separate node. Skills
 * change the firing interval or the bullets' target for a time and undo this from timers on their
 * slot's node.
 */
import { callFunc, delayTime, scaleTo, sequence } from "../../../engine/core/actions/index.ts";
import type { Vec2 } from "../../../engine/core/math.ts";
import { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Global } from "../../util/Global.ts";
import { FIRE_SOUND } from "../BasePlaneFire.ts";
import { BasePlaneScene } from "../BasePlaneScene.ts";
import type { ClientCatchReport } from "../ClientCatchReport.ts";
import { MyBullet } from "../MyBullet.ts";
import { SKILL } from "../NormalPlaneScene.ts";
import { PlaneBulletPool } from "../PlaneBulletPool.ts";
import type { PlaneService } from "../PlaneService.ts";
import { PlanesData } from "../PlanesData.ts";
import { SCORE_PLANE_GAME_OVER_PATH, type ScorePlaneService } from "./ScorePlaneService.ts";

/** The fixed cannon power of the score match: every bullet costs and is worth 10. */
export const SCORE_POWER = 10;
/** Match bullets a revive takes. */
export const REVIVE_COST = 1000;
/**
 * Takes the place of _bulletMinInterval while speed-up lasts; getBulletSpeed supplies the normal
 * value afterwards.
 */
export const SCORE_SPEED_UP_INTERVAL = 0.125;
export const LEAVE_TEXT = "比赛还在激烈进行中，确定退出吗？\n（退出战斗将立即结束本场比赛）";
export const SETTING_PATH = "prefabs/common/setting";
export const INSANE_SOUND = "sounds/skill/insane";

/** What the scene uses of a skill slot. */
interface SkillSlot {
  setData(room: number, info: unknown, click: (id: number) => void): void;
  startCountDown(): void;
  updateSkillCount(count: number): void;
  /**
   * Optional: without it the skill time counts as 0.
   */
  getSkillTime?(): number;
}
/** What the scene uses of a robot seat. */
interface RobotSeat {
  /**
   * A seat needs only one of the two set-up methods; initRobot of the scene prefers this one.
   */
  setBaseData?(index: number, service: unknown): void;
  initRobot?(index: number, service: unknown): void;
  robotExit?(back: boolean): void;
}
interface Banner {
  setActType(type: number): void;
}

/**
 * Returns the first component of the node that has the named method, or null. The scene goes by
 * method, not class, so T is only the caller's word for the rest of the shape.
 */
function componentWith<T>(node: Node | null | undefined, method: string): T | null {
  if (!node) return null;
  for (const c of node.components)
    if (typeof (c as unknown as Record<string, unknown>)[method] === "function") return c as unknown as T;
  return null;
}

/**
 * The battle of the score match (room 5): the player fires from a stock of match bullets at the
 * fixed power 10 and the match ends once, when the stock is used up or the player confirms leaving.
 */
export class ScorePlaneScene extends BasePlaneScene {
  bulletNumLabel: Label | null = null;
  scoreNumLabel: Label | null = null;
  moreBtnsParentNd: Node | null = null;
  /** Four skill slots (10044 + i); this scene fills slot 0 (speed-up) and slot 3 (lock). */
  normalSkills: Array<Node | null> = [];
  robotNd: Node[] = [];
  robotPrefab: (() => Node) | null = null;

  bulletNum = 0;
  score = 0;
  _isLockPlaneIng = false;
  robotManageComs: RobotSeat[] = [];
  beforeTipsIsAutoFire = false;
  /** Set when the end data is first asked for: the match ends once. */
  ended = false;
  /** Set when the stock ran out and the ending sequence runs. */
  private ending = false;
  planeService: PlaneService | null = null;

  override _initVariable(): void {
    super._initVariable();
    this.serviceName = "ScoreMatch";
    this.bulletNum = 0;
    this.score = 0;
    this.ended = false;
    this.ending = false;
    this._isLockPlaneIng = false;
  }

  override initScene(): void {
    super.initScene();
    const play = Global.getService<PlaneService>("PlayGame");
    this.planeService = play;
    if (play) {
      play.scorePlaneRootView = this;
      play.getNormalSkillInfo();
    }
    this.robotManageComs = [];
    this._isLockPlaneIng = false;
    this._myPlanePower = SCORE_POWER;
    const user = Global.loginService as unknown as {
      newPublicNotice?: unknown[];
      newPublicCurrentIndex?: number;
    } | null;
    if (user && Array.isArray(user.newPublicNotice) && user.newPublicNotice.length > 0) {
      // Emptied in place, so other holders of the same array see it empty too; the index goes back
      // to 0 with it.
      user.newPublicNotice.length = 0;
      user.newPublicCurrentIndex = 0;
    }
    // Without a service the stock is 0, which addBulletNum treats as used up, so the ending starts
    // at once.
    this.setData(this.scoreService()?.getStartData() ?? { bullet: 0, score: 0 });
    this.initRobot();
    // The delay runs on the scene's own node, so a pause in the first 2 s holds the start banner
    // back.
    this.node.runAction(
      sequence(
        delayTime(2),
        callFunc(() =>
          Global.utils.loadPrefabNode(SCORE_PLANE_GAME_OVER_PATH, (node) => {
            // The prefab may arrive after the scene is gone; the node then has no owner and is
            // destroyed here.
            if (!this.isValid) {
              node.destroy();
              return;
            }
            Global.utils.showBaseLayerByNode(node);
            componentWith<Banner>(node, "setActType")?.setActType(1);
          }),
        ),
      ),
    );
  }

  /** Seats the robots; their money is the match stock (left empty while no seat prefab is set). */
  initRobot(): void {
    const build = this.robotPrefab;
    if (!build) return;
    this.robotNd.forEach((seat, i) => {
      if (!seat?.isValid) return;
      const node = build();
      seat.addChild(node);
      const robot =
        componentWith<RobotSeat>(node, "setBaseData") ?? componentWith<RobotSeat>(node, "initRobot");
      // Only robots recorded in robotManageComs are told to leave in willExitGame, so a node
      // without either method is not tracked.
      if (!robot) return;
      if (robot.setBaseData) robot.setBaseData(i, this.service);
      else robot.initRobot?.(i, this.service);
      this.robotManageComs.push(robot);
    });
  }

  /** The match stock the service handed out: what a robot seat gets as its money. */
  getMaxBulletNum(): number {
    return this.scoreService()?.getMaxBulletNum() ?? 0;
  }

  addRobot(node: Node): void {
    this.bulletPool?.addChild(node, 90, "robot_plane");
  }

  addRobotBullet(node: Node): void {
    this.bulletPool?.addChild(node);
  }

  private scoreService(): ScorePlaneService | null {
    return this.service as unknown as ScorePlaneService | null;
  }

  // ---- the stock and the points ----

  setData(start: { bullet: number; score: number }): void {
    // Starts from 0 so that the handed-out stock replaces the old one instead of adding to it; a
    // value that is not a number counts as 0.
    this.bulletNum = 0;
    this.addBulletNum(Number(start.bullet) || 0);
    this.setScoreNum(Number(start.score) || 0);
  }

  setScoreNum(score: number): void {
    this.score = score;
    if (this.scoreNumLabel) this.scoreNumLabel.string = String(score);
  }

  /** Changes the stock; a stock at 0 starts the ending once. */
  addBulletNum(d: number): void {
    this.bulletNum += d;
    // The stock never stays below 0: a revive at 500 takes it to -500, which becomes 0 and ends
    // the match. Auto fire stops first, so it does not go on through the second before the pause.
    if (this.bulletNum <= 0) {
      this.bulletNum = 0;
      this._endAutoFire(true);
      this._startEnding();
    }
    if (this.bulletNumLabel) this.bulletNumLabel.string = String(this.bulletNum);
  }

  /** 1 s, then pause and report, then 0.2 s, then the end request; on a node the pause leaves running. */
  private _startEnding(): void {
    // "ending" covers the 1.2 s between stock-out and request, "ended" a match already closed by a
    // confirmed leave; either one blocks a second sequence.
    if (this.ending || this.ended) return;
    this.ending = true;
    // _pauseAllAct is called halfway through this sequence, so on a node it stops the last step
    // would never send the request.
    const carrier = this.bloodCountLabel?.node ?? this._endCarrier();
    carrier.runAction(
      sequence(
        delayTime(1),
        callFunc(() => {
          this._pauseAllAct();
          this.reportNow();
        }),
        delayTime(0.2),
        callFunc(() => this._requestEnd()),
      ),
    );
  }

  private _endCarrier(): Node {
    // Looked up by name first, so repeated calls share one timer node.
    let n = this.node.getChildByName("score_end_timer");
    if (!n) {
      n = new Node("score_end_timer");
      this.node.addChild(n);
    }
    return n;
  }

  /** Asks for the end data once. */
  private _requestEnd(): void {
    // The player can confirm leaving while the stock-out sequence is still running; whichever
    // comes first sets the flag, and the other returns here.
    if (this.ended) return;
    this.ended = true;
    this.scoreService()?.sendGetGameEndInfo();
  }

  /** Makes the client-catch component report now. */
  reportNow(): void {
    (this.clientServiceComponet as ClientCatchReport | null)?.report?.();
  }

  // ---- firing ----

  override _checkCanFire(): boolean {
    // A stock of exactly 10 still pays for one bullet; 9 does not.
    return this.bulletNum >= SCORE_POWER;
  }

  override fire(): void {
    if (!this._checkCanFire()) return;
    const plane = this.myPlaneComponent;
    const layer = this.bulletPool;
    if (!plane || !layer) return;
    const skin = Global.loginService?.getCannonSkin() ?? 0;
    this._shootOne(skin, false, plane.node.x, plane.node.y + 70);
    this.addBulletNum(-SCORE_POWER);
    for (const world of plane.getVicePlaneWordPoss()) {
      // Checked again for each side plane, since every bullet is paid on its own. With 25 left and
      // two side planes, the main shot leaves 15, the first side shot 5, and the second is refused
      // and ends auto fire.
      if (!this._checkCanFire()) {
        this._endAutoFire(true);
        break;
      }
      // Side planes report world positions, while bullets are children of the layer and need its
      // coordinates.
      const p = layer.convertToNodeSpaceAR(world);
      this._shootOne(skin, true, p.x, p.y);
      this.addBulletNum(-SCORE_POWER);
    }
    Global.utils.playSound(FIRE_SOUND);
  }

  private _shootOne(skin: number, isVice: boolean, x: number, y: number): void {
    const pool = this.node.getComponent(PlaneBulletPool);
    const node = pool?.createBullet();
    const layer = this.bulletPool;
    if (!node || !layer) return;
    node.setPosition(x, y);
    layer.addChild(node);
    const bullet = node.getComponent(MyBullet);
    if (!bullet) return;
    bullet.setSkin(skin, isVice, this.isSpeedUp);
    bullet.setBulletOdd(SCORE_POWER, this.isSpeedUp, this.service);
    const target = PlanesData.getLockPlaneId();
    // A bullet gets a target only while the lock skill runs and a plane is chosen (id above 0);
    // otherwise it makes its normal move.
    if (this._isLockPlaneIng && target > 0) bullet.setLockPlaneId(target);
    else bullet.runMoveAct();
  }

  override getSkillLockStatu(): boolean {
    return this._isLockPlaneIng;
  }

  // ---- what stays still in this mode ----

  override stopNoOperationCoundDown(restart = true): void {
    // The old countdown is ended before a new one starts, so two never run together; during auto
    // fire none is started.
    this._endTenSCountDown();
    if (restart && !this.isAutoFire) this._startTenSCountDown();
  }

  /** Only the 10 s hint: the score match has no idle kick-out. */
  override _noOperationCountDown(): void {
    this._startTenSCountDown();
  }

  override initBgSprite(): void {}
  /**
   * Left empty so that the power stays at the SCORE_POWER set in initScene.
   */
  override _updateMyPlanePower(): void {}

  // ---- leaving ----

  /** Called on the end answer: everything stops and the robots leave for good. */
  willExitGame(): void {
    this._pauseAllAct();
    for (const r of this.robotManageComs) r.robotExit?.(false);
  }

  override handleBackKey(ask = true, showLoading = true): unknown {
    if (ask && !this.ended) {
      // Read before _endAutoFire clears the flag; a cancelled dialog uses it to decide whether
      // firing starts again.
      this.beforeTipsIsAutoFire = this.isAutoFire;
      this._pauseAllAct();
      this._endAutoFire(true);
      this.reportNow();
      Global.utils.showCommonTips(
        1,
        LEAVE_TEXT,
        () => {
          // The stock-out ending goes on behind the open dialog, so the match may be over by the
          // time the player cancels; play must not resume then.
          if (this.ended || !this.isValid) return;
          this._resumeAllAct();
          if (this.beforeTipsIsAutoFire) this._startAutoFire();
        },
        () => this._requestEnd(),
      );
      return false;
    }
    // after the end (or from the end banner) the battle leaves at once
    this._pauseAllAct();
    Global.utils.toHall(showLoading);
    return false;
  }

  clickNormalBtn(_event: unknown, data: unknown): void {
    switch (Number(data)) {
      case 1:
        this.handleBackKey();
        break;
      case 2:
        Global.utils.showBaseLayerByUrl(SETTING_PATH);
        break;
      case 6: {
        const g = this.moreBtnsParentNd;
        if (!g) return;
        // A click during the opening scale would otherwise leave two scale actions working against
        // each other.
        g.stopAllActions();
        if (g.active)
          g.runAction(
            sequence(
              scaleTo(0.2, 1, 0.01),
              callFunc(() => (g.active = false)),
            ),
          );
        else {
          // Switched on before scaling, so that the growth is visible.
          g.active = true;
          g.runAction(scaleTo(0.2, 1, 1));
        }
        break;
      }
    }
  }

  // ---- skills: speed-up and lock ----

  private _slot(i: number): SkillSlot | null {
    return componentWith<SkillSlot>(this.normalSkills[i], "startCountDown");
  }

  updateNormalSkillInfo(list: unknown[]): void {
    this.normalSkills.forEach((_n, i) => {
      // A list shorter than the slots leaves the remaining ones as they are.
      if (i >= list.length) return;
      this._slot(i)?.setData(5, list[i], (id) => this.planeService?.sendUseNormalSkill(id));
    });
  }

  useNormalSkill(id: number, count: number): void {
    // Ids follow the slot order from 10044, so lock, 10047, gives index 3. An id outside the slots
    // finds none and returns below.
    const i = id - SKILL.SPEED_UP;
    const slot = this._slot(i);
    const carrier = this.normalSkills[i];
    if (!slot || !carrier) return;
    slot.startCountDown();
    slot.updateSkillCount(count);
    const T = slot.getSkillTime?.() ?? 0;
    // Drops the timers of an earlier use; otherwise its end would cut the new run short.
    carrier.stopAllActions();
    const at = (s: number, fn: () => void) =>
      carrier.runAction(sequence(delayTime(Math.max(0, s)), callFunc(fn)));
    if (id === SKILL.SPEED_UP) {
      Global.utils.playSound(INSANE_SOUND);
      this._bulletMinInterval = SCORE_SPEED_UP_INTERVAL;
      // Auto fire already running is restarted so that it takes up the new interval; the same is
      // done when the skill ends.
      if (this.isAutoFire) this._restartFire();
      this.isSpeedUp = true;
      // The warning comes 3 s before the end: a 10 s skill warns at 7 s, while one of 3 s or less
      // gives no warning.
      if (T > 3) at(T - 3, () => this.myPlaneComponent?.runWarnAct());
      at(T, () => {
        this.isSpeedUp = false;
        this.myPlaneComponent?.stopSpeedUpSkillAct();
        carrier.stopAllActions();
        this._bulletMinInterval = this.getBulletSpeed();
        if (this.isAutoFire) this._restartFire();
      });
    } else if (id === SKILL.LOCK) {
      this._isLockPlaneIng = true;
      at(T, () => {
        this._isLockPlaneIng = false;
        PlanesData.updateLockPlaneStatu(0);
        // Works on a copy, as taking back a bullet may remove it from the layer's children.
        // Robots' bullets and those without a lock fly on.
        for (const c of [...(this.bulletPool?.children ?? [])]) {
          const b = c.getComponent(MyBullet);
          if (b && c.isValid && !b.getRobotManage() && b.getLockPlaneId() > 0) b.recoveryBullet();
        }
      });
      this.choseOnePlaneLock(null);
    } else return;
    this.myPlaneComponent?.runSkillEffect(id);
  }

  // ---- lock operations ----

  choseOnePlaneLock(planeId?: number | null): void {
    PlanesData.choseOnePlaneLock(planeId);
  }
  getLockPlanePos(planeId: number): Vec2 {
    return PlanesData.getLockPlanePos(planeId);
  }
  getLockPlane(planeId: number): Node | null {
    return PlanesData.getLockPlane(planeId);
  }
  destroyLockPlaneBullet(planeId: number): void {
    const target = PlanesData.getLockPlaneId();
    for (const c of this.bulletPool?.children ?? []) {
      const b = c.getComponent(MyBullet);
      if (!b || !c.isValid || b.getRobotManage()) continue;
      const lock = b.getLockPlaneId();
      // Returns the player's bullets locked on planeId or on anything but the current target. With
      // target 12 and planeId 9, locks 7 and 9 go back and lock 12 stays.
      if (lock > 0 && (lock !== target || lock === planeId)) b.returnBullet();
    }
  }
  destroyRobotLockBullet(planeId: number): void {
    for (const c of [...(this.bulletPool?.children ?? [])]) {
      const b = c.getComponent(MyBullet);
      // Goes by the lock id alone, so the player's bullets on that plane are taken back as well as
      // the robots'.
      if (b && c.isValid && b.getLockPlaneId() === planeId) b.recoveryBullet();
    }
  }

  override onDestroy(): void {
    const play = this.planeService;
    // Cleared only while it still points here, so a scene that has registered itself since is not
    // cut off.
    if (play?.scorePlaneRootView === this) play.scorePlaneRootView = null;
    super.onDestroy();
  }
}
