/*
 * Shows progress towards the next fire level in a panel that folds and unfolds by scaling its
 * width. Each refresh ends in fullState, which runs the countdown, or notFullState, which opens
 * the panel once under a fold timer. The methods share `shown`, which flips only when a scale
 * action ends, and two running flags that keep a timer from being started twice. An unlock sets
 * `justUnlocked`, and a later refresh with too few crystals then folds the panel. Separately, a
 * box-reward event leads to a hall request or a pop-up, at some levels after a clip.
 */
import { Animation, AnimationEventType } from "../../engine/anim/Animation.ts";
import { AnimationClip } from "../../engine/anim/AnimationClip.ts";
import { callFunc, repeatForever, rotateBy, scaleTo, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ProgressBar } from "../../engine/ui/ProgressBar.ts";
import type { RichText } from "../../engine/ui/RichText.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import type { HallService } from "../hall/HallService.ts";
import { Global } from "../util/Global.ts";
import { analysisItemData } from "../util/items.ts";
import { gameLog } from "../util/log.ts";
import { dict, num, str } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";
import type { PlaneService } from "./PlaneService.ts";

/** Seconds of the unlock countdown, and ticks of the fold timer. */
export const UNLOCK_COUNTDOWN = 10;
/**
 * Five ticks count down to 0 and the sixth folds, so the panel stays open for about 6 s.
 */
export const FOLD_TICKS = 5;
/** Fire levels that have a box picture, in order. */
export const BOX_LEVELS: readonly number[] = [30, 40, 60, 80];
/** The highest fire level the countdown still unlocks from. */
const TOP_FIRE_LEVEL = 10000;
const FOLD_TIME = 0.3;

/** The box and title pictures of a boxed level. */
export function boxArt(level: number): { box: string; title: string } {
  return { box: `image/unlock/box_${level}`, title: `image/unlock/box_title_${level}` };
}

/** The box level shown at a fire level: the first boxed level above it (40 skipped in changed-UI mode). */
export function boxLevelFor(fireLevel: number, changedUI: boolean): number | null {
  // Relies on BOX_LEVELS being in ascending order. Level 35 gives 40, or 60 in changed-UI mode; a
  // level equal to an entry moves on to the next, and 80 gives null.
  for (const l of BOX_LEVELS) {
    if (changedUI && l === 40) continue;
    if (l > fireLevel) return l;
  }
  return null;
}

/**
 * The cannon-unlock widget of the normal battle: crystals collected against those needed for the
 * next fire level, the reward of that level, and a 10 s countdown that unlocks by itself once the
 * crystals suffice. Folded, it shows the box of the next boxed level instead.
 */
export class UnlockCannon extends Component {
  infoPanel: Node | null = null;
  fullNode: Node | null = null;
  notFullNode: Node | null = null;
  nextLevelLab: Label | null = null;
  fullRich: RichText | null = null;
  crystalLab: Label | null = null;
  crystalBar: ProgressBar | null = null;
  rewardIcon: Node | null = null;
  rewardCount: Label | null = null;
  boxNode: Node | null = null;
  boxSprite: Sprite | null = null;
  titleSprite: Sprite | null = null;
  ringNode: Node | null = null;

  /**
   * True once an unfold has finished and until a fold has finished, so during either animation it
   * still holds the old state.
   */
  shown = false;
  /**
   * Lets the first refresh with too few crystals open the panel; later ones leave it as it is.
   */
  firstShow = true;
  /**
   * Set when the unlock request calls back, and kept until a refresh finds the panel shown and the
   * crystals short.
   */
  justUnlocked = false;
  countdownRunning = false;
  countdown = UNLOCK_COUNTDOWN;
  foldTimerRunning = false;
  foldTimer = FOLD_TICKS;
  /**
   * Decided at load and dropped for good once the fire level reaches 80.
   */
  boxWanted = false;
  animating = false;
  /** The panel's full width scale (the prefab's). */
  private fullScale = 1;

  private service(): PlaneService | null {
    return Global.getService<PlaneService>("PlayGame");
  }

  override onLoad(): void {
    // The full width must be read before the panel is squeezed to 0.01 below, or unfolding would
    // have no width to return to.
    this.fullScale = this.infoPanel?.scaleX ?? 1;
    this.boxWanted = (Global.loginService?.getFireLevel() ?? 0) < 80;
    if (this.boxNode) this.boxNode.active = false;
    if (this.infoPanel) this.infoPanel.scaleX = 0.01;
    this.node.on("click", this.clickUnlock, this);
    this.game?.on(EVENT_TYPE.FIRE_POWER_BOX_REWARD_SUCCESS, this.onBoxReward, this);
  }

  /** A refresh from the service's `firePowerInfo`; the order of the steps matters. */
  updateFirePowerInfo(): void {
    const info = this.service()?.getFirePowerInfo() ?? null;
    if (this.boxWanted) this.updateBox();
    if (!info) return;
    const next = info.next_crystal ?? 0;
    // Folds only when the unlock really left too few crystals. If enough remain for another level,
    // the panel stays open and fullState starts a new countdown.
    if (this.justUnlocked && this.shown && info.crystal < next) {
      this.justUnlocked = false;
      this.fold();
    }
    const first = analysisItemData(info.reward)[0];
    if (first) {
      if (this.rewardIcon) Utils.loadItemSprite(first.type, first.cnt, this.rewardIcon);
      if (this.rewardCount) this.rewardCount.string = `x${first.cnt}`;
    }
    // While the panel is shown and counting, countdownTick owns the text, so a refresh leaves
    // these labels alone.
    if (!(this.shown && this.countdownRunning)) {
      if (this.nextLevelLab) this.nextLevelLab.string = `升级到LV.${info.next_level ?? 0}`;
      this.showCountdownText(info.next_level ?? 0);
      if (this.crystalLab) this.crystalLab.string = `${info.crystal}/${next}`;
      // Guards against dividing by zero when no crystal goal is given.
      if (this.crystalBar) this.crystalBar.progress = next > 0 ? info.crystal / next : 0;
    }
    if (info.crystal >= next) this.fullState();
    else this.notFullState();
  }

  private showCountdownText(nextLevel: number): void {
    this.fullRich?.setUntrustedString(
      `<color=#ffffff>点击升级到LV.${nextLevel}（</c><color=#ff0000>${this.countdown}s</c><color=#ffffff>）</c>`,
    );
  }

  private updateBox(): void {
    const level = Global.loginService?.getFireLevel() ?? 0;
    // Past the last box the picture is hidden and its ring stopped; fold and unfold then skip the
    // box too.
    if (level >= 80) {
      this.boxWanted = false;
      if (this.boxNode) this.boxNode.active = false;
      this.ringNode?.stopAllActions();
      return;
    }
    const box = boxLevelFor(level, Utils.needChangeUI());
    if (box === null) return;
    const art = boxArt(box);
    if (this.boxSprite) Utils.loadResImg(this.boxSprite, art.box);
    if (this.titleSprite) Utils.loadResImg(this.titleSprite, art.title);
  }

  private fullState(): void {
    if (this.fullNode) this.fullNode.active = true;
    if (this.notFullNode) this.notFullNode.active = false;
    // Stopping an unfold also drops its closing callback, so `shown` is still false and the unfold
    // below starts again from the present width.
    this.infoPanel?.stopAllActions();
    this.animating = false;
    // Otherwise a fold timer left from the not-full state would close the panel during the
    // countdown.
    this.cancelFoldTimer();
    if (!this.shown) this.unfold();
    // Repeated refreshes with enough crystals must not schedule a second tick, which would make
    // the countdown run at double speed.
    if (!this.countdownRunning) {
      this.countdownRunning = true;
      this.schedule(this.countdownTick, 1);
    }
  }

  private notFullState(): void {
    if (this.notFullNode) this.notFullNode.active = true;
    if (this.fullNode) this.fullNode.active = false;
    if (this.firstShow) {
      this.firstShow = false;
      this.unfoldWithTimer();
    }
  }

  private readonly countdownTick = (): void => {
    // The text is written before the decrement: ticks one to ten show 10 down to 1, and the
    // eleventh finds 0 and unlocks.
    if (this.countdown > 0) {
      this.showCountdownText(this.service()?.getFirePowerInfo()?.next_level ?? 0);
      this.countdown -= 1;
      return;
    }
    this.unlock();
  };

  private unlock(): void {
    // The countdown is reset before the checks, so it is ready for the next run even when nothing
    // is sent.
    this.unschedule(this.countdownTick);
    this.countdown = UNLOCK_COUNTDOWN;
    this.countdownRunning = false;
    const svc = this.service();
    const info = svc?.getFirePowerInfo();
    if (!svc || !info) return;
    // The info is read again here because it may have changed since the countdown began. At level
    // 10000 no request goes out.
    if (info.level < TOP_FIRE_LEVEL && info.crystal >= (info.next_crystal ?? 0)) {
      svc.sendUnlockFirePower(() => {
        // The flag is set before the fire power is requested, so the refresh that follows can tell
        // that an unlock came before it.
        this.justUnlocked = true;
        Global.loginService?.sendFirePower();
      }, this);
    }
  }

  /** The widget's tap. */
  clickUnlock(): void {
    const info = this.service()?.getFirePowerInfo() ?? null;
    if (info && info.crystal >= (info.next_crystal ?? 0)) {
      // With enough crystals a tap unlocks without waiting for the countdown, but does nothing
      // while the panel is folded or still unfolding.
      if (this.shown) this.unlock();
      return;
    }
    if (this.shown) {
      // The timer must go with the fold, or its later ticks would fold the panel again.
      this.cancelFoldTimer();
      this.fold();
    } else this.unfoldWithTimer();
  }

  fold(): void {
    const panel = this.infoPanel;
    this.animating = true;
    // Runs when the panel is narrow, so the box appears only after the panel has gone. Old ring
    // actions are stopped first so that rotations don't add up.
    const done = () => {
      this.animating = false;
      this.shown = false;
      if (this.boxWanted && this.boxNode) {
        this.boxNode.active = true;
        this.ringNode?.stopAllActions();
        this.ringNode?.runAction(repeatForever(rotateBy(0.5, 90)));
      }
    };
    // Without a panel there is nothing to animate, so the state changes at once.
    if (!panel) {
      done();
      return;
    }
    panel.stopAllActions();
    panel.runAction(sequence(scaleTo(FOLD_TIME, 0.01, panel.scaleY), callFunc(done)));
  }

  unfold(): void {
    const panel = this.infoPanel;
    panel?.stopAllActions();
    // The box is hidden before the panel starts to widen, so the two are not seen together.
    if (this.boxWanted && this.boxNode) {
      this.boxNode.active = false;
      this.ringNode?.stopAllActions();
    }
    this.animating = true;
    const done = () => {
      this.shown = true;
      this.animating = false;
    };
    if (!panel) {
      done();
      return;
    }
    panel.runAction(sequence(scaleTo(FOLD_TIME, this.fullScale, panel.scaleY), callFunc(done)));
  }

  private unfoldWithTimer(): void {
    this.unfold();
    // A timer already running keeps its count; opening the panel again does not extend it.
    if (this.foldTimerRunning) return;
    this.foldTimerRunning = true;
    this.schedule(this.foldTick, 1);
  }

  private readonly foldTick = (): void => {
    if (this.foldTimer <= 0) {
      this.cancelFoldTimer();
      this.fold();
    } else this.foldTimer -= 1;
  };

  private cancelFoldTimer(): void {
    this.unschedule(this.foldTick);
    // Refilled here so that the next unfold starts from the full five ticks.
    this.foldTimer = FOLD_TICKS;
    this.foldTimerRunning = false;
  }

  private readonly onBoxReward = (value: unknown): void => {
    // Changed-UI mode ignores box rewards of every level.
    if (Utils.needChangeUI()) return;
    const d = dict(value);
    const level = num(d.level);
    const reward = str(d.reward);
    const hall = Global.getService<HallService>("Lobby");
    // The game is looked up when the event is sent, since the pop-ups call back later.
    const emit = (name: string) => this.game?.emit(name);
    switch (level) {
      case 20:
        hall?.sendFirstGiftLayer();
        break;
      case 40:
        Utils.showCommonGetRewardLayer(reward, () => emit("new_guide_show_bomb"));
        break;
      case 50:
        hall?.getOneBuyData();
        break;
      case 60:
        // The pop-up waits for the clip to finish, and its closing sends the hint. If the clip
        // does not load, both are skipped.
        this.playBoxAct("middle_box", () =>
          Utils.showCommonGetRewardLayer(reward, () => emit(EVENT_TYPE.SHOW_VICE_TIPS)),
        );
        break;
      case 70:
        hall?.sendEveryDayGift();
        break;
      case 80:
        this.playBoxAct("high_box", () => {
          Utils.showCommonGetRewardLayer(reward);
          emit(EVENT_TYPE.SHOW_CRUISE_TIPS);
        });
        break;
      default:
        break;
    }
  };

  /** Plays a box clip over the battle, then `then`; a clip that fails to load shows nothing. */
  playBoxAct(name: string, then: () => void): void {
    const res = Global.platform?.resources;
    if (!res) return;
    AnimationClip.load(res, `animation/${name}`, (err, clip) => {
      // Loading may end after this widget is destroyed, so its validity is checked before anything
      // is added to the scene.
      if (err || !clip || !this.isValid) {
        gameLog().warn("unlock", `animation/${name} did not load`);
        return;
      }
      const scene = this.game?.director.getScene();
      const canvas = scene?.canvas ?? null;
      if (!canvas) return;
      const sceneName = this.game?.director.getSceneName() ?? "";
      // In the two named battle scenes the clip goes under mainNode when there is one; elsewhere
      // it goes directly on the canvas.
      const main = canvas.getChildByName("mainNode");
      const parent =
        (sceneName === "normal_plane" || sceneName === "score_plane_scene") && main ? main : canvas;
      const node = new Node("box_act");
      node.setContentSize(400, 400);
      node.addComponent(Sprite);
      const anim = node.addComponent(Animation);
      anim.addClip(clip, name);
      node.zIndex = 300;
      parent.addChild(node);
      // Registered before play starts. The clip's node is destroyed before `then`, so it is gone
      // when the pop-up opens.
      node.on(AnimationEventType.FINISHED, () => {
        node.destroy();
        then();
      });
      anim.play(name);
    });
  }
}
