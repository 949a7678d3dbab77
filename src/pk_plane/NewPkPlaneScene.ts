import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { BasePlaneScene } from "../plane/BasePlaneScene.ts";
import { BattleEndWatchdog } from "../plane/BattleEndWatchdog.ts";
import type { BattleService } from "../plane/BattleService.ts";
import { sec2Str } from "../util/format.ts";
import { Global } from "../util/Global.ts";
import { dict, list, num, str } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";
import { PkPlaneScoreItem } from "./PkPlaneScoreItem.ts";
import { showPkCatch } from "./pkCatch.ts";

export const PK_PLANE_SCENE = "new_pk_plane";
export const PK_SETTING_PATH = "prefabs/Game/game_setting";
export const PK_RULE_PATH = "prefabs/pk_plane/rule";
/** Seconds between two shots in a PK room. */
export const PK_BULLET_INTERVAL = 0.25;

/** The room record the PK scene reads. */
export interface PkSceneRoom {
  leftTime: number;
  target: number;
  users: unknown[];
  curRoomId: number;
}

/**
 * What the PK scene needs of the room's service "Match": the room record, the hit report
 * (CATCH_PLANE with the plane number and odd) and GAME_OVER. The service calls back `onCatch` with
 * a caught plane's answer, `updateRank` with each ranking push, and `_pauseAllAct` when the
 * GAME_OVER answer comes, before its result panel.
 */
export interface PkSceneService extends BattleService {
  getRoomInfo(): PkSceneRoom;
  sendCatchPlane(pid: number, podd: number, ...ignored: unknown[]): void;
  sendGameOver(blood?: number): void;
}

/** One ranking entry. */
export interface PkUser {
  id: number;
  name: string;
  avatar: string;
  score: number;
}

export function pkUser(raw: unknown): PkUser {
  const d = dict(raw);
  return { id: num(d.id), name: str(d.name), avatar: str(d.avatar), score: num(d.score) };
}

/**
 * The PK battle of room 10 on "new_pk_plane": a countdown race to the room's target score with
 * free fire; the server decides catches and pushes the ranking. The back key is ignored; at 0 s
 * (or at once, for a room whose time has already run out) GAME_OVER goes under the watchdog.
 */
export class NewPkPlaneScene extends BasePlaneScene {
  override serviceName = "Match";

  /** The rows of the ranking go here. */
  scoreContent: Node | null = null;
  lessNd: Node | null = null;
  moreNd: Node | null = null;
  /** Builds one ranking row (with a `PkPlaneScoreItem`). */
  scoreItemPrefab: (() => Node) | null = null;
  headSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;
  targetLabels: Label[] = [];
  countDownLabels: Label[] = [];
  arrowMoreBtn: Button | null = null;
  arrowLessBtn: Button | null = null;
  settingBtn: Button | null = null;
  ruleBtn: Button | null = null;
  autoFireBtn: Button | null = null;

  countDownTime = 0;
  /** Runs of the countdown so far. */
  countDownRuns = 0;
  private _watchdog: BattleEndWatchdog | null = null;

  get watchdog(): BattleEndWatchdog {
    this._watchdog ??= this.node.getComponent(BattleEndWatchdog) ?? this.node.addComponent(BattleEndWatchdog);
    return this._watchdog;
  }

  pk(): PkSceneService | null {
    return this.service as PkSceneService | null;
  }

  override initScene(): void {
    super.initScene();
    const room = this.pk()?.getRoomInfo();
    Utils.loadImgByUrlNoBaseUrl(Global.loginService?.getAvatar() ?? "", this.headSprite);
    this.countDownTime = Math.trunc(num(room?.leftTime));
    for (const l of this.countDownLabels) l.string = sec2Str(this.countDownTime);
    for (const l of this.targetLabels) l.string = String(num(room?.target));
    this.updateRank(room?.users ?? []);
    this.arrowMoreBtn?.node.on("click", this.clickArrowMore, this);
    this.arrowLessBtn?.node.on("click", this.clickArrowLess, this);
    this.settingBtn?.node.on("click", this.clickSetting, this);
    this.ruleBtn?.node.on("click", this.clickRule, this);
    this.autoFireBtn?.node.on("click", this.clickAutoFire, this);
  }

  /** The countdown starts once the base start-up (which ends every schedule of the scene) is done. */
  override start(): void {
    this._startCountDownTime();
  }

  // ---- what the PK room leaves out ----

  override handleBackKey(): unknown {
    return false;
  }
  override initBgSprite(): void {}
  override returnBullet(): void {}
  override reduceBlood(): void {}
  override getBulletSpeed(): number {
    return PK_BULLET_INTERVAL;
  }
  override _checkCanFire(): boolean {
    return true;
  }
  _requestBaseData(): void {}
  _runCloundAct(): void {}

  // ---- countdown ----

  /**
   * Every 1 s, first after 1 s, `countDownTime` runs in all. A room with no time left ends at once:
   * the schedule is never given a repeat below 0 (which would run for ever).
   */
  _startCountDownTime(): void {
    this.countDownRuns = 0;
    if (this.countDownTime <= 0) {
      this._gameIsOver();
      return;
    }
    this.schedule(this._updateCountDown, 1, this.countDownTime - 1);
  }

  readonly _updateCountDown = (): void => {
    this.countDownRuns++;
    this.countDownTime--;
    if (this.countDownTime <= 0) {
      this.endCountDownTime();
      this._gameIsOver();
      return;
    }
    for (const l of this.countDownLabels) l.string = sec2Str(this.countDownTime);
  };

  endCountDownTime(): void {
    this.unschedule(this._updateCountDown);
  }

  /** GAME_OVER with `blood` 0, under the watchdog. */
  _gameIsOver(): void {
    for (const l of this.countDownLabels) l.string = sec2Str(0);
    this.watchdog.arm(() => this.pk()?.sendGameOver(0));
  }

  /** The service pauses the scene when GAME_OVER is answered: that answer settles the watchdog. */
  override _pauseAllAct(): void {
    super._pauseAllAct();
    if (this.watchdog.waiting) this.watchdog.settle();
  }

  // ---- catches and ranking ----

  /** A caught plane (the "Match" answer: `pid`, `count`) dies showing `count` on the coin layer. */
  override onCatch(answer: unknown): void {
    const d = dict(answer);
    showPkCatch(num(d.pid), num(d.count), this.coinActNode);
  }

  /** Redraws the ranking in the server's order; the player's own entry fills the own labels. */
  updateRank(users: unknown): void {
    const content = this.scoreContent;
    const rows = list(users).map(pkUser);
    const me = Global.loginService?.getId() ?? -1;
    if (content) {
      for (const c of [...content.children]) c.destroy();
      content.removeAllChildren();
    }
    rows.forEach((u, i) => {
      if (content && this.scoreItemPrefab) {
        const row = this.scoreItemPrefab();
        row.getComponent(PkPlaneScoreItem)?.setData(i, u);
        row.y = -i * row.height;
        content.addChild(row);
      }
      if (u.id === me) this.updateMyScore(u);
    });
  }

  updateMyScore(user: PkUser): void {
    if (this.nameLabel) this.nameLabel.string = user.name;
    if (this.scoreLabel) this.scoreLabel.string = String(user.score);
  }

  clickArrowMore(): void {
    if (this.moreNd) this.moreNd.active = true;
    if (this.lessNd) this.lessNd.active = false;
    this.updateRank(this.pk()?.getRoomInfo().users ?? []);
  }

  clickArrowLess(): void {
    if (this.moreNd) this.moreNd.active = false;
    if (this.lessNd) this.lessNd.active = true;
  }

  clickSetting(): void {
    Utils.showBaseLayerByUrl(PK_SETTING_PATH);
  }

  clickRule(): void {
    Utils.showBaseLayerByUrl(PK_RULE_PATH);
  }
}
