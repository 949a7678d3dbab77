import { callFunc, moveBy, scaleTo, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import { Widget } from "../../engine/ui/Widget.ts";
import type { BackKeyManager } from "../manager/BackKeyManager.ts";
import { findComponentWith, Global } from "../util/Global.ts";

/** How a panel opens and closes. */
export const ACT_TYPE = {
  NONE: 0,
  SCALE: 1,
  /** Slides in from the right (the hall moves its centre and bottom bar aside meanwhile). */
  MOVE: 2,
} as const;

/** Seconds of each step of the open and close animations. */
const STEP = 0.09;

/** Click data of the close buttons of the offer panels, with the battle icon each one brings back. */
const OFFER_ICONS: Readonly<Record<string, string>> = {
  oneBuy: "oneBuyNode",
  charge: "chargeNode",
  firstBuy: "firstBuyNode",
};

const HALL_SCENES: ReadonlySet<string> = new Set(["newHall", "newHall_500"]);

/** What a panel asks of the hall while it slides. */
interface HallView {
  showCommonLayerAct?: (done: () => void) => void;
  closeCommonLayerAct?: () => void;
}

/** What a panel asks of the normal battle scene when an offer panel closes. */
type BattleView = { restartAct(): void } & Record<string, unknown>;

/** The hall while it is the "Lobby" service's live root view, or null. */
function hallView(): HallView | null {
  return Global.getService("Lobby")?.liveRootView<HallView>() ?? null;
}

function screenWidth(node: Node): number {
  return node._game?.visibleSize.width ?? Global.platform?.game.visibleSize.width ?? 720;
}

/**
 * The base of the panels: an opening and closing animation of `actNode` by `actType`, the top
 * inset on notched screens, a place in the back-key chain while the panel lives, an exit callback
 * that runs however the panel goes (a scene change included), and `close`.
 */
export class BaseLayer extends Component {
  /** The node that animates; without one the panel opens and closes at once. */
  actNode: Node | null = null;
  /** Open style: 0 none, 1 scale, 2 slide from the right. */
  actType = 0;
  private exitCall: (() => void) | null = null;
  private backKeyManager: BackKeyManager | null = null;
  private closing = false;

  override start(): void {}

  override onLoad(): void {
    this.init();
    const act = this.actNode;
    const widget = act?.getComponent(Widget);
    if (widget && needAdapt()) widget.top = Global.adAptHeight;
    this.joinBackKeyChain();
    if (!act) return;
    if (this.actType === ACT_TYPE.SCALE) this._actScale();
    else if (this.actType === ACT_TYPE.MOVE) {
      act.setPosition(act.x + screenWidth(act), 0);
      const hall = hallView();
      if (hall && typeof hall.showCommonLayerAct === "function") {
        hall.showCommonLayerAct(() => {
          if (this.isValid && act.isValid) this._actMove();
        });
      } else this._actMove();
    }
  }

  /** Registers the panel with the back-key manager (once). */
  protected joinBackKeyChain(): void {
    const mgr = Global.backKeyManager();
    if (!mgr || mgr.isRegistered(this)) return;
    mgr.registerBackKey(this);
    this.backKeyManager = mgr;
  }

  /** Leaves the back-key chain. */
  protected leaveBackKeyChain(): void {
    const mgr = this.backKeyManager;
    this.backKeyManager = null;
    if (mgr?.isRegistered(this)) mgr.unregisterBackKey(this);
  }

  /** Runs when the panel loads. */
  init(): void {}

  /** Runs when the panel is destroyed, before the exit callback. */
  destroyLayer(): void {}

  override onDestroy(): void {
    this.destroyLayer();
    this.leaveBackKeyChain();
    const cb = this.exitCall;
    this.exitCall = null;
    cb?.();
  }

  /** The callback run once when the panel goes, however it goes. */
  setOnExitCall(callback: (() => void) | null): void {
    this.exitCall = callback;
  }

  /** Runs when `close` begins. */
  willClose(): void {}

  /**
   * Closes the panel with its closing animation. Buttons pass their click data as `which`: outside
   * the hall, "oneBuy", "charge" and "firstBuy" bring the battle's matching offer icon back.
   */
  close(_event?: unknown, which?: unknown): void {
    const node = this.node;
    if (!node?.isValid || this.closing) return;
    this.closing = true;
    if (which !== undefined && which !== null && which !== "") this.reshowOfferIcon(String(which));
    this.willClose();
    const act = this.actNode;
    if (!act?.isValid || this.actType === ACT_TYPE.NONE) {
      node.destroy();
      return;
    }
    if (this.actType === ACT_TYPE.SCALE) {
      act.stopAllActions();
      act.runAction(
        sequence(
          scaleTo(STEP, 1.1),
          scaleTo(STEP, 0.01),
          callFunc(() => node.destroy()),
        ),
      );
      return;
    }
    if (this.actType === ACT_TYPE.MOVE) {
      act.stopAllActions();
      const w = screenWidth(act);
      act.runAction(
        sequence(
          moveBy(STEP, -50, 0),
          moveBy(STEP, w + 50, 0),
          callFunc(() => {
            node.destroy();
            const hall = hallView();
            if (hall && typeof hall.closeCommonLayerAct === "function") hall.closeCommonLayerAct();
          }),
        ),
      );
      return;
    }
    node.destroy();
  }

  /** The back key closes the panel, unless the new-player guide overlay is shown. */
  handleBackKey(): unknown {
    if (Global._newGuideCom) return false;
    this.close();
    return false;
  }

  /** Scales `actNode` from 0.01 to 1.1, 0.9 and 1. */
  _actScale(): void {
    const act = this.actNode;
    if (!act) return;
    act.scale = 0.01;
    act.runAction(sequence(scaleTo(STEP, 1.1), scaleTo(STEP, 0.9), scaleTo(STEP, 1)));
  }

  /** Slides `actNode` left by a screen width and 50, then back right by 50. */
  _actMove(): void {
    const act = this.actNode;
    if (!act) return;
    const w = screenWidth(act);
    act.runAction(sequence(moveBy(STEP, -(w + 50), 0), moveBy(STEP, 50, 0)));
  }

  private reshowOfferIcon(which: string): void {
    popOfferIcon(which);
  }
}

/**
 * Outside the hall scenes, pops the battle's offer icon of a close tag ("oneBuy", "charge",
 * "firstBuy") back in when it is hidden: shown, scaled from 0 to 1.7 in 0.5 s and back to 1 in
 * 0.4 s, then the battle restarts its icons' loop.
 */
export function popOfferIcon(which: string): void {
  const scene = Global.platform?.game.director.getScene();
  if (!scene || HALL_SCENES.has(scene.sceneName)) return;
  const slot = OFFER_ICONS[which];
  if (!slot) return;
  const battle = findComponentWith<BattleView>(scene.canvas, "restartAct");
  const icon = battle?.[slot] as Node | null | undefined;
  if (!battle || !icon?.isValid || icon.active) return;
  icon.active = true;
  icon.scale = 0;
  icon.runAction(
    sequence(
      scaleTo(0.5, 1.7),
      scaleTo(0.4, 1),
      callFunc(() => battle.restartAct()),
    ),
  );
}

/** Whether the host asks for the top inset of a notched screen. */
function needAdapt(): boolean {
  const bridge = Global.jsCallNative as { needAdapt?: () => unknown };
  return typeof bridge.needAdapt === "function" && bridge.needAdapt() === true;
}
