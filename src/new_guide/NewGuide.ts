/*
 * Runs the new-player guide as an overlay driven by a table of steps. setStepType looks up a
 * step's record, hides what the last step showed, pauses the battle and schedules showBox 0.3 s
 * later. The next button then acts on the record: it plays the reward, goes to a fixed step, takes
 * one from the battle's queue, or lets showHand put a copy of the target and a pointing hand on
 * the shadow. From there the touch button or the drag layer can lead on to the next step. close
 * ends the overlay and resumes a battle that it paused.
 */
import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
} from "../../engine/core/actions/index.ts";
import type { EventTouch } from "../../engine/core/EventTouch.ts";
import { instantiate } from "../../engine/core/instantiate.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { RichText } from "../../engine/ui/RichText.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { findComponentWith, Global } from "../util/Global.ts";
import { LAYER_Z, Utils } from "../util/Utils.ts";
import { NEW_GUIDE_END, GuideOverlayStep as S } from "./NewGuideDef.ts";

export const GUIDE_REWARD_TEXT = "10002*200,10000*10000,10044*2,10047*2";
/**
 * newGuide.test.ts spells this text out in full, so a change here needs the same change there.
 */
export const SKIP_GUIDE_TEXT = "确认跳过新手教学？";
/** The drag that ends the plane-moving step, in either axis. */
export const GUIDE_DRAG_DISTANCE = 70;

/** What the next button does when the step has no hand. */
type NextAction = "reward" | "close" | { step: number } | "queued";

/** One step of the overlay. */
export interface GuideStepRecord {
  /**
   * Also the key in GUIDE_STEPS: of two records with the same number, only the later one would be
   * found.
   */
  step: number;
  /** The text box's place. */
  box: { x: number; y: number };
  /** Rich text (colour tags). */
  text: string;
  /**
   * "close" closes the overlay only when `hand` is null; with a hand, the same value makes the
   * next button show the hand. The other values are tested first, so a hand beside them is not
   * shown.
   */
  next: NextAction;
  /** The node the hand points at (its name), or null. */
  hand: string | null;
  /**
   * Turns the drag layer on and swings the hand sideways. onDragMove also checks for
   * GUIDE_MOVE_PLANE, so the flag alone on another step moves nothing.
   */
  drag?: boolean;
  /**
   * Leaving it out means the same as false.
   */
  skip?: boolean;
  /** A touch button over the target: its size and what it does. */
  touch?: { w: number; h: number; after: "queued" | "bomb" };
}

/**
 * The order of the records does not set the order of play: that comes from each `next`, from the
 * end of the drag and from the battle's queue.
 */
export const GUIDE_STEPS: ReadonlyMap<number, GuideStepRecord> = new Map(
  (
    [
      {
        step: S.GAME_START,
        box: { x: 0, y: 0 },
        text: "长官您好！欢迎来到星穹雷霆录的世界！稍后就要前往战场了，请您先领取您的军用物资。",
        next: "reward",
        hand: null,
        skip: false,
      },
      {
        step: S.STEP_2,
        box: { x: 0, y: 0 },
        text: "不好！前面有敌人来袭！本次将由我带领你熟悉战场，准备出发吧！",
        next: { step: S.CLICK_START_GAME },
        hand: null,
      },
      {
        step: S.CLICK_START_GAME,
        box: { x: 0, y: 0 },
        text: "请点击下方【开始游戏】按钮",
        next: "close",
        hand: "new_guide_start_game",
        skip: true,
      },
      {
        step: S.CLICK_GAME,
        box: { x: 0, y: -150 },
        text: "请选择菜鸟营地",
        next: "close",
        hand: "new_guide_bg_primary",
      },
      {
        step: S.ADD_PLANE_POWER,
        box: { x: 0, y: -150 },
        text: "<color=#ffffff>游戏中炮弹的倍率可以通过下方</c><color=#E4EB3E> ‘+’ </c><color=#ffffff>或</c><color=#E4EB3E> ‘-’ </c><color=#ffffff>来进行修改增减，高级场可以使用更高的倍率选择哦！</c></color>",
        next: { step: S.ADD_PLANE_POWER1 },
        hand: null,
      },
      {
        step: S.ADD_PLANE_POWER1,
        box: { x: 0, y: 0 },
        text: "让我们来切换更高的炮弹倍率吧！",
        next: "close",
        hand: "new_guide_add",
      },
      {
        step: S.GUIDE_MOVE_PLANE,
        box: { x: 0, y: 0 },
        text: "飞机可自动发射炮弹，长按拖动控制飞机飞行方向 （拖动动画）",
        next: "close",
        hand: "new_guide_my_plane",
        drag: true,
      },
      {
        step: S.MOVE_PLANE_END,
        box: { x: 0, y: 0 },
        text: "<color=#ffffff>发炮消耗</c><color=#E4EB3E>子弹</c><color=#ffffff>，子弹可通过击落敌机获得，敌机的等级越高，获得的奖励也越丰厚！现在由您亲自操控下</color>",
        next: "queued",
        hand: null,
      },
      {
        step: S.UNLOCK_CANNON,
        box: { x: 0, y: 200 },
        text: "点击右侧【火力升级】按钮\n提高飞机火力等级，可增加击落敌机的奖励",
        next: "close",
        hand: "new_guide_unlock_cannon_node",
        touch: { w: 400, h: 120, after: "queued" },
      },
      {
        step: S.GET_ONLINE_REWARD,
        box: { x: 0, y: 0 },
        text: "点击领取下方补给箱\n飞机不被击毁，倒计时结束时即可领取奖励",
        next: "close",
        hand: "new_guide_online_reward_finished",
      },
      {
        step: S.USE_BOMB,
        box: { x: 0, y: 200 },
        text: "<color=#ffffff>点击发射</c><color=#ff0000>“新手火箭弹”\n</c><color=#ffffff>使用弹头可抵御敌方攻击，并获得子弹奖励</color>",
        next: "close",
        hand: "warhead3",
        touch: { w: 800, h: 120, after: "bomb" },
      },
    ] as GuideStepRecord[]
  ).map((r) => [r.step, r]),
);

/**
 * Scenes in which targets are searched under "mainNode" and queued steps are taken. Under another
 * scene name, nextQueued closes the overlay.
 */
const BATTLE_SCENES: ReadonlySet<string> = new Set(["normal_plane", "score_plane"]);

/** What the overlay asks of the battle scene. */
interface GuideScene {
  guidePauseAllAct?(): void;
  guideResumeAllAct?(): void;
}

/** What the overlay asks of "PlayGame". */
interface GuideBattleService {
  /**
   * A value below 0 means that no step is waiting.
   */
  getNextPreNewGuideStep?(): number;
  sendRequestOnlineTime?(): void;
  liveRootView?<T>(): T | null;
}

/**
 * The new-player guide overlay: a dark shadow, a text box with the portrait, next and skip
 * buttons, a hand over a copy of a named node of the scene, a drag for the plane and a reward.
 */
export class NewGuide extends BaseLayer {
  /**
   * This class does not assign the node fields below, and it checks them before use, so a layout
   * that lacks one loses just that part. The shadow is the exception: without it showHand closes
   * the overlay.
   */
  shadow: Node | null = null;
  textBox: Node | null = null;
  portrait: Node | null = null;
  richText: RichText | null = null;
  nextBtn: Button | null = null;
  nextArrow: Node | null = null;
  skipBtn: Node | null = null;
  hand: Node | null = null;
  ripple: Node | null = null;
  rewardNode: Node | null = null;
  touchBtn: Node | null = null;
  dragLayer: Node | null = null;
  /** The step shown (0 before the first). */
  stepType = 0;
  /**
   * Set together with `stepType`. While it is null, clickNext and clickTouch return at once.
   */
  record: GuideStepRecord | null = null;
  /** The copy of the target under the hand. */
  copy: Node | null = null;
  /**
   * True from the first step until close, so going from step to step pauses the scene once, not
   * once per step.
   */
  private paused = false;
  /**
   * Where the current drag began. Null makes onDragMove ignore moves until the next touchstart.
   */
  private dragStart: { x: number; y: number } | null = null;
  /**
   * Set by the first close, which turns later calls into no-ops.
   */
  private ended = false;

  /**
   * Steps only switch these nodes on and off, so the handlers are bound here and not again for
   * each step.
   */
  override init(): void {
    this.nextBtn?.node.on("click", this.clickNext, this);
    this.skipBtn?.on("click", this.clickSkip, this);
    this.touchBtn?.on("click", this.clickTouch, this);
    const drag = this.dragLayer;
    if (drag) {
      drag.on("touchstart", this.onDragStart, this);
      drag.on("touchmove", this.onDragMove, this);
    }
  }

  /**
   * The double cast bypasses type checking, which is why the interface's methods are optional and
   * are called with `?.`.
   */
  private battle(): GuideBattleService | null {
    return Global.getService("PlayGame") as unknown as GuideBattleService | null;
  }

  /**
   * Looked up on each call and not kept, so close addresses the root view that is live at that
   * moment.
   */
  private scene(): GuideScene | null {
    return this.battle()?.liveRootView?.<GuideScene>() ?? null;
  }

  private inBattleScene(): boolean {
    return BATTLE_SCENES.has(this.game?.director.getSceneName() ?? "");
  }

  /** Where the targets are looked for: "mainNode" in the battle scenes, else the Canvas. */
  private searchRoot(): Node | null {
    const canvas = this.game?.director.getScene()?.canvas ?? null;
    if (!canvas) return null;
    // A direct child wins, then a deeper node; a battle scene without "mainNode" is searched from
    // the canvas.
    if (this.inBattleScene())
      return canvas.getChildByName("mainNode") ?? canvas.findDeep("mainNode") ?? canvas;
    return canvas;
  }

  /**
   * Actions are stopped as well as hidden: the skip button's fade repeats forever, and showBox
   * would otherwise start a second one on top of it.
   */
  private hideAll(): void {
    for (const n of [this.textBox, this.skipBtn, this.hand, this.rewardNode, this.touchBtn, this.dragLayer])
      if (n) {
        n.stopAllActions();
        n.active = false;
      }
    // The copy belongs to the overlay and is made anew by showHand, so it is destroyed, while the
    // other nodes are reused.
    this.copy?.destroy();
    this.copy = null;
  }

  /** Shows a step. Overlay steps are never stored in the player record. */
  setStepType(step: number): void {
    const record = GUIDE_STEPS.get(step) ?? null;
    // A number without a record, such as 6 from the player record's steps, ends the overlay.
    if (!record) {
      this.close();
      return;
    }
    this.stepType = step;
    this.record = record;
    // Stays off until showBox turns it on again, so a quick second tap cannot act on a step whose
    // text is not yet visible.
    if (this.nextBtn) this.nextBtn.interactable = false;
    if (this.shadow) this.shadow.opacity = 0;
    this.hideAll();
    if (!this.paused) {
      this.paused = true;
      this.scene()?.guidePauseAllAct?.();
    }
    // Drops a call still waiting from an earlier step, so the 0.3 s count from the latest change.
    this.unschedule(this.showBox);
    this.scheduleOnce(this.showBox, 0.3);
  }

  /**
   * An arrow field keeps one identity, which unschedule needs to find it. The record is read when
   * the call fires, not when it is scheduled.
   */
  private readonly showBox = (): void => {
    const r = this.record;
    if (!r) return;
    if (this.shadow) this.shadow.opacity = 200;
    const box = this.textBox;
    if (box) {
      box.active = true;
      box.setPosition(r.box.x, r.box.y);
    }
    this.richText?.setUntrustedString(r.text);
    const portrait = this.portrait;
    if (portrait) {
      portrait.setPosition(-600, 22);
      portrait.runAction(moveTo(0.3, -205, 22));
    }
    // hideAll does not touch the arrow, so its earlier endless blink is stopped here before a new
    // one starts.
    this.nextArrow?.stopAllActions();
    this.nextArrow?.runAction(repeatForever(sequence(fadeOut(0.5), fadeIn(0.5))));
    const skip = this.skipBtn;
    if (skip && r.skip) {
      skip.active = true;
      skip.opacity = 0;
      // One round lasts 3.2 s: 1.2 s fading in, 0.8 s held, 1.2 s fading out.
      skip.runAction(repeatForever(sequence(fadeIn(1.2), delayTime(0.8), fadeOut(1.2))));
    }
    if (this.nextBtn) this.nextBtn.interactable = true;
  };

  /**
   * ADD_PLANE_POWER, for example, names ADD_PLANE_POWER1 as its next step; that one has "close"
   * and a hand, so the following tap shows the hand.
   */
  readonly clickNext = (): void => {
    const r = this.record;
    if (!r) return;
    const next = r.next;
    if (next === "reward") this.playReward();
    else if (typeof next === "object") this.setStepType(next.step);
    else if (next === "queued") {
      // Sent before the queue is read, so the request goes out even when no step follows and the
      // overlay closes.
      this.battle()?.sendRequestOnlineTime?.();
      this.nextQueued();
    } else if (r.hand) this.showHand(r);
    else this.close();
  };

  /** The next queued step; with none, or outside a battle, the overlay closes. */
  nextQueued(): void {
    const step = this.inBattleScene() ? (this.battle()?.getNextPreNewGuideStep?.() ?? -1) : -1;
    if (step >= 0) this.setStepType(step);
    else this.close();
  }

  /**
   * A missing target closes the overlay, so the player is not left behind a dark layer with
   * nothing to point at.
   */
  showHand(r: GuideStepRecord): void {
    const target = r.hand ? (this.searchRoot()?.findDeep(r.hand) ?? null) : null;
    const shadow = this.shadow;
    if (!target || !shadow) {
      this.close();
      return;
    }
    if (this.textBox) this.textBox.active = false;
    // Target and shadow can have different parents, so the target's origin passes through world
    // space into the shadow's coordinates. The hand and the touch button are placed with the same
    // `at`, so their parents must share that frame.
    const world = target.convertToWorldSpaceAR({ x: 0, y: 0 });
    const at = shadow.convertToNodeSpaceAR(world);
    const copy = instantiate(target);
    copy.setScale(target.scaleX, target.scaleY);
    copy.setPosition(at.x, at.y);
    copy.active = true;
    // Components with an `interactable` field are taken for buttons and disabled; the tap is the
    // touch button's job in this step. Copies of other targets keep their components as they are.
    if (r.hand === "warhead3") {
      // a copied warhead button is only a picture
      for (const c of [...copy.components])
        if ((c as { interactable?: boolean }).interactable !== undefined) c.enabled = false;
    }
    shadow.addChild(copy);
    this.copy = copy;
    const hand = this.hand;
    if (hand) {
      hand.active = true;
      hand.stopAllActions();
      // With the target at (100, 50) the hand goes to (140, 60), but to (-40, 60) for
      // UNLOCK_CANNON.
      const left = r.step === S.UNLOCK_CANNON ? 180 : 0;
      hand.setPosition(at.x + 40 - left, at.y + 10);
      // Done after the copy was added, so the hand ends up last among its siblings and is drawn
      // over them.
      hand.setSiblingIndex(hand.parent ? hand.parent.children.length - 1 : 0);
      const ripple = this.ripple;
      if (r.drag) {
        // Both loops take 1.6 s: the ripple is largest when the hand is 160 to the right and
        // smallest when it is back.
        hand.runAction(repeatForever(sequence(moveBy(0.8, 160, 0), moveBy(0.8, -160, 0))));
        ripple?.runAction(repeatForever(sequence(scaleTo(0.8, 2), scaleTo(0.8, 0.5))));
      } else {
        // Each round ends at scale 2 and faded out, so both values are reset first. The ripple
        // takes 0.5 s, as long as the hand's way back up.
        const rippleOnce = callFunc(() => {
          if (!ripple) return;
          ripple.setScale(1);
          ripple.opacity = 255;
          ripple.runAction(sequence(scaleTo(0.3, 2), fadeOut(0.2)));
        });
        hand.runAction(repeatForever(sequence(moveBy(0.5, 0, -40), rippleOnce, moveBy(0.5, 0, 40))));
      }
    }
    if (r.drag && this.dragLayer) {
      this.dragLayer.active = true;
      this.dragStart = null;
    }
    if (r.touch && this.touchBtn) {
      const t = this.touchBtn;
      t.active = true;
      t.setContentSize(r.touch.w, r.touch.h);
      t.setPosition(at.x, at.y);
    }
  }

  readonly clickTouch = (): void => {
    const t = this.record?.touch;
    if (!t) return;
    // The overlay only announces the tap; firing is left to the event's listeners.
    if (t.after === "bomb") {
      this.game?.emit("new_guide_use_bomb");
      this.close();
    } else this.nextQueued();
  };

  private readonly onDragStart = (e: EventTouch): void => {
    this.dragStart = e.getLocation();
  };

  /**
   * Moves the copy and the real plane by the same delta, so they stay together. From (300, 300), a
   * move to (340, 300) covers 40 and the step goes on; one to (300, 380) covers 80 on one axis,
   * reaches the limit of 70 and ends it.
   */
  private readonly onDragMove = (e: EventTouch): void => {
    const start = this.dragStart;
    if (!start || this.record?.step !== S.GUIDE_MOVE_PLANE) return;
    const d = e.getDelta();
    const size = this.game?.visibleSize ?? { width: 720, height: 1280 };
    const p = e.getLocation();
    // Outside the visible area the plane stops following, but the distance still counts towards
    // the end of the step.
    if (p.x >= 0 && p.x <= size.width && p.y >= 0 && p.y <= size.height) {
      for (const n of [this.copy, this.playerPlane()]) if (n) n.setPosition(n.x + d.x, n.y + d.y);
    }
    if (Math.abs(p.x - start.x) >= GUIDE_DRAG_DISTANCE || Math.abs(p.y - start.y) >= GUIDE_DRAG_DISTANCE) {
      // Cleared before the step changes, so further moves of the same touch do nothing.
      this.dragStart = null;
      this.setStepType(S.MOVE_PLANE_END);
    }
  };

  /**
   * The name must match the `hand` of GUIDE_MOVE_PLANE; otherwise the copy would move without the
   * plane.
   */
  private playerPlane(): Node | null {
    return this.searchRoot()?.findDeep("new_guide_my_plane") ?? null;
  }

  /** The first step's reward: the box opens, shakes four times and the reward pop-up shows. */
  playReward(): void {
    if (this.textBox) this.textBox.active = false;
    const node = this.rewardNode;
    const done = () => {
      Utils.showCommonGetRewardLayer(
        GUIDE_REWARD_TEXT,
        () => {
          // The pop-up can outlive the overlay, so its callback first checks that the overlay
          // still exists.
          if (!this.isValid) return;
          if (this.rewardNode) this.rewardNode.active = false;
          this.setStepType(S.STEP_2);
          (
            Global.getService("Lobby") as unknown as { sendGetRedDotStatus?(): void } | null
          )?.sendGetRedDotStatus?.();
        },
        LAYER_Z.GUIDE_REWARD,
      );
    };
    // Without a box to animate, the pop-up shows at once.
    if (!node) {
      done();
      return;
    }
    node.active = true;
    node.angle = 0;
    const shake = sequence(rotateTo(0.05, 10), rotateTo(0.05, -10));
    node.runAction(
      sequence(scaleTo(0.4, 1.1), repeat(shake, 3), rotateTo(0.05, 0), scaleTo(0.3, 1.3), callFunc(done)),
    );
  }

  readonly clickSkip = (): void => {
    Utils.loadPrefabNode("prefabs/common/tips", (node) => {
      const tips = findComponentWith<{ settingTips(t: number, text: string, cbs: (() => void)[]): void }>(
        node,
        "settingTips",
      );
      if (!tips) {
        node.destroy();
        return;
      }
      // The callbacks go by position: the first leaves the guide running, the second confirms the
      // skip.
      tips.settingTips(1, SKIP_GUIDE_TEXT, [
        () => {},
        () => {
          // The one place where this class writes the player record. It is stored even if the
          // overlay has closed in the meantime.
          Global.loginService?.setNewGuideStep(NEW_GUIDE_END);
          if (this.isValid) this.close();
        },
      ]);
      Utils.showBaseLayerByNode(node, LAYER_Z.GUIDE_REWARD);
    });
  };

  /** The back key does nothing while the overlay is open. */
  override handleBackKey(): unknown {
    return false;
  }

  /**
   * Several paths can lead here, so only the first call counts. The resume request goes out before
   * the base class closes the layer.
   */
  override close(event?: unknown, which?: unknown): void {
    if (this.ended) return;
    this.ended = true;
    if (this.paused) {
      this.paused = false;
      this.scene()?.guideResumeAllAct?.();
    }
    super.close(event, which);
  }
}
