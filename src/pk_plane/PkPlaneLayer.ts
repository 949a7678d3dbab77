import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ProgressBar } from "../../engine/ui/ProgressBar.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { BattleEndWatchdog } from "../plane/BattleEndWatchdog.ts";
import { sec2Str } from "../util/format.ts";
import { Global } from "../util/Global.ts";
import { list, num } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";
import { PK_RULE_PATH, PK_SETTING_PATH, pkUser } from "./NewPkPlaneScene.ts";
import { PkPlaneScoreItem } from "./PkPlaneScoreItem.ts";
import type { PkPlaneService } from "./PkPlaneService.ts";

/** Seconds between two automatic shots. */
export const PK_AUTO_FIRE_INTERVAL = 0.2;
/** Hits that empty a full blood bar. */
export const PK_BLOOD_HITS = 14;
/** At or below this the bar counts as empty. */
const EMPTY_BAR = 0.002;

/**
 * The operating layer of the standalone PK scene: the blood bar, auto fire (every 0.2 s while the
 * bar is not empty), the own head, name and score, the target and countdown, the ranking in its
 * folded and unfolded views, and the rule and settings buttons. The game is over when the
 * countdown reaches 0 or the bar empties: GAME_OVER goes with `blood` 1 for an empty bar, else 0.
 */
export class PkPlaneLayer extends Component {
  bloodBar: ProgressBar | null = null;
  autoFireSprite: Sprite | null = null;
  autoFireFrames: Array<SpriteFrame | null> = [];
  autoFireBtn: Button | null = null;
  headSprite: Sprite | null = null;
  scoreLabel: Label | null = null;
  nameLabel: Label | null = null;
  targetLabels: Label[] = [];
  countDownLabels: Label[] = [];
  foldedNd: Node | null = null;
  unfoldedNd: Node | null = null;
  scoreContent: Node | null = null;
  scoreItemBuilder: (() => Node) | null = null;
  arrowDownBtn: Button | null = null;
  arrowUpBtn: Button | null = null;
  settingBtn: Button | null = null;
  ruleBtn: Button | null = null;

  leftTime = 0;
  isAutoFire = false;
  /** The scene's fire action. */
  fireAction: (() => void) | null = null;
  /** Whether the game-over request went (once). */
  gameOver = false;
  private frameIndex = 0;

  override onLoad(): void {
    this.autoFireBtn?.node.on("click", this.clickAutoFire, this);
    this.arrowDownBtn?.node.on("click", this.clickArrowDown, this);
    this.arrowUpBtn?.node.on("click", this.clickArrowUp, this);
    this.settingBtn?.node.on("click", () => Utils.showBaseLayerByUrl(PK_SETTING_PATH));
    this.ruleBtn?.node.on("click", () => Utils.showBaseLayerByUrl(PK_RULE_PATH));
    this.scheduleOnce(this.begin, 0.1);
  }

  private pk(): PkPlaneService | null {
    return Global.getService<PkPlaneService>("Match");
  }

  private readonly begin = (): void => {
    if (this.autoFireSprite) {
      this.autoFireSprite.node.active = true;
      this.schedule(this.nextFireFrame, 0.1);
    }
    this.startAutoFire();
    const room = this.pk()?.getRoomInfo();
    Utils.loadImgByUrlNoBaseUrl(Global.loginService?.getAvatar() ?? "", this.headSprite);
    this.leftTime = Math.trunc(num(room?.leftTime));
    for (const l of this.countDownLabels) l.string = sec2Str(Math.max(0, this.leftTime));
    for (const l of this.targetLabels) l.string = String(num(room?.target));
    this.updateScores(room?.users ?? []);
    if (this.leftTime <= 0) this.overGame();
    else this.schedule(this.tickCountDown, 1, this.leftTime - 1);
  };

  private readonly nextFireFrame = (): void => {
    const frames = this.autoFireFrames;
    if (!this.autoFireSprite || frames.length === 0) return;
    this.frameIndex = (this.frameIndex + 1) % frames.length;
    this.autoFireSprite.spriteFrame = frames[this.frameIndex] ?? null;
  };

  // ---- ranking ----

  updateScores(users: unknown): void {
    const content = this.scoreContent;
    if (content) {
      for (const c of [...content.children]) c.destroy();
      content.removeAllChildren();
    }
    const me = Global.loginService?.getId();
    list(users)
      .map(pkUser)
      .forEach((u, i) => {
        if (content && this.scoreItemBuilder) {
          const row = this.scoreItemBuilder();
          row.getComponent(PkPlaneScoreItem)?.setData(i, u);
          row.y = -i * row.height;
          content.addChild(row);
        }
        if (u.id === me) {
          if (this.nameLabel) this.nameLabel.string = u.name;
          if (this.scoreLabel) this.scoreLabel.string = String(u.score);
        }
      });
  }

  clickArrowDown(): void {
    if (this.unfoldedNd) this.unfoldedNd.active = true;
    if (this.foldedNd) this.foldedNd.active = false;
    this.updateScores(this.pk()?.getRoomInfo().users ?? []);
  }

  clickArrowUp(): void {
    if (this.unfoldedNd) this.unfoldedNd.active = false;
    if (this.foldedNd) this.foldedNd.active = true;
  }

  // ---- fire ----

  private readonly autoFireTick = (): void => {
    if (this.bloodLeft() <= 0) {
      this.stopAutoFire();
      return;
    }
    this.fireAction?.();
  };

  startAutoFire(): void {
    if (this.gameOver || this.bloodLeft() <= 0) return;
    this.isAutoFire = true;
    this.schedule(this.autoFireTick, PK_AUTO_FIRE_INTERVAL);
  }

  stopAutoFire(): void {
    this.isAutoFire = false;
    this.unschedule(this.autoFireTick);
  }

  clickAutoFire(): void {
    if (this.isAutoFire) this.stopAutoFire();
    else this.startAutoFire();
  }

  // ---- blood and time ----

  bloodLeft(): number {
    return this.bloodBar?.progress ?? 1;
  }

  /** One hit: 1/14 of the bar; an empty bar stops auto fire and ends the game. */
  reduceMyBlood(): void {
    const bar = this.bloodBar;
    if (!bar || this.gameOver || bar.progress <= 0) return;
    let p = bar.progress - 1 / PK_BLOOD_HITS;
    if (p <= EMPTY_BAR) p = 0;
    bar.progress = p;
    if (p > 0) return;
    this.stopAutoFire();
    this.overGame();
  }

  private readonly tickCountDown = (): void => {
    this.leftTime--;
    if (this.leftTime <= 0) {
      this.endCountDown();
      for (const l of this.countDownLabels) l.string = sec2Str(0);
      this.overGame();
      return;
    }
    for (const l of this.countDownLabels) l.string = sec2Str(this.leftTime);
  };

  endCountDown(): void {
    this.unschedule(this.tickCountDown);
  }

  get watchdog(): BattleEndWatchdog {
    return this.node.getComponent(BattleEndWatchdog) ?? this.node.addComponent(BattleEndWatchdog);
  }

  /**
   * GAME_OVER once, `blood` 1 when the bar is empty, else 0; under the watchdog, as the answer is
   * this battle's only way out.
   */
  overGame(): void {
    if (this.gameOver) return;
    this.gameOver = true;
    const blood = this.bloodLeft() <= 0 ? 1 : 0;
    this.watchdog.arm(() => this.pk()?.sendGameOver(blood));
  }

  /** The scene pauses (the GAME_OVER answer): auto fire and the countdown stop. */
  pause(): void {
    this.stopAutoFire();
    this.endCountDown();
    const dog = this.node.getComponent(BattleEndWatchdog);
    if (dog?.waiting) dog.settle();
  }
}
