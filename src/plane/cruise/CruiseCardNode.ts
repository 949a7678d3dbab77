import { fadeTo, repeatForever, sequence } from "../../../engine/core/actions/index.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { EVENT_TYPE, EXCHANGE_ITEM_SUCCESS } from "../../EventDef.ts";
import { sec2Str } from "../../util/format.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import { field, num } from "../../util/read.ts";
import { Utils } from "../../util/Utils.ts";
import type { PlaneService } from "../PlaneService.ts";

export const BUY_VICE_PLANE_CARD_PATH = "prefabs/Game/buy_vice_plane_card";
/** The panel that uses an owned card (the wing-plane widgets' own). */
export const USE_VICE_PLANE_CARD_PATH = "prefabs/Game/use_vice_plane_card";
export const CRUISE_TIP_TEXT = "点击使用巡航卡使用巡航技能";
/** Card kinds of the purchase and use panels. */
export const CARD_KIND = { WING: 1, CRUISE: 2 } as const;

/** What the widget asks of the battle scene. */
interface CruiseScene {
  updateCruiseStatu?(on: boolean): void;
}

/** The battle's cruise widget: the trial countdown, the on/off faces and the way to a card. */
export class CruiseCardNode extends Component {
  normalNode: Node | null = null;
  openNode: Node | null = null;
  usingNode: Node | null = null;
  idleNode: Node | null = null;
  countLab: Label | null = null;
  tipNode: Node | null = null;
  useCruise = false;
  info: { cruise_expire: number; cruise_cards: number } = { cruise_expire: 0, cruise_cards: 0 };
  private seconds = 0;

  override onLoad(): void {
    this.useCruise = false;
    this.service()?.getCruiseInfo(this);
    const game = this.game;
    game?.on(
      "use_cruise_card_sucss",
      () => {
        this.useCruise = true;
        this.service()?.getCruiseInfo();
        this.startUsingCruise();
      },
      this,
    );
    game?.on(EXCHANGE_ITEM_SUCCESS, () => this.service()?.getCruiseInfo(), this);
    game?.on(EVENT_TYPE.SHOW_CRUISE_TIPS, () => this.showTip(), this);
    this.normalNode?.on("click", this.clickNormal, this);
    this.usingNode?.on("click", this.clickUsing, this);
    this.idleNode?.on("click", this.clickIdle, this);
    if (this.tipNode) this.tipNode.active = false;
  }

  private service(): PlaneService | null {
    return Global.getService<PlaneService>("PlayGame");
  }

  updateInfo(data: unknown): void {
    this.info = {
      cruise_expire: num(field(data, "cruise_expire")),
      cruise_cards: num(field(data, "cruise_cards")),
    };
    this.unschedule(this.countDown);
    const vip = Global.loginService?.getVip() ?? 0;
    if (vip >= 5) {
      this.show(false, true);
      if (this.countLab) this.countLab.node.active = false;
    } else if (this.info.cruise_expire > 0) {
      this.show(false, true);
      if (this.countLab) this.countLab.node.active = true;
      this.setFace(this.useCruise);
      this.seconds = this.info.cruise_expire;
      this.writeCount();
      this.schedule(this.countDown, 1);
    } else this.show(true, false);
  }

  private show(normal: boolean, open: boolean): void {
    if (this.normalNode) this.normalNode.active = normal;
    if (this.openNode) this.openNode.active = open;
  }

  private setFace(using: boolean): void {
    if (this.usingNode) this.usingNode.active = using;
    if (this.idleNode) this.idleNode.active = !using;
  }

  private writeCount(): void {
    if (this.countLab) this.countLab.string = "体验：" + sec2Str(this.seconds);
  }

  private readonly countDown = (): void => {
    this.seconds--;
    if (this.seconds < 0) {
      this.unschedule(this.countDown);
      this.stopUsingCruise();
      this.show(true, false);
      this.setFace(false);
      return;
    }
    this.writeCount();
  };

  get secondsLeft(): number {
    return this.seconds;
  }

  readonly clickNormal = (): void => {
    this.hideTip();
    const cards = this.info.cruise_cards;
    if (cards > 0) {
      Utils.showBaseLayerByUrl(USE_VICE_PLANE_CARD_PATH, (node) => {
        findComponentWith<{ setData(n: number, kind: number): void }>(node, "setData")?.setData(
          cards,
          CARD_KIND.CRUISE,
        );
      });
    } else {
      Utils.showBaseLayerByUrl(BUY_VICE_PLANE_CARD_PATH, (node) => {
        findComponentWith<{ setData(kind: number): void }>(node, "setData")?.setData(CARD_KIND.CRUISE);
      });
    }
  };

  readonly clickUsing = (): void => {
    this.hideTip();
    this.setFace(false);
    this.stopUsingCruise();
  };

  readonly clickIdle = (): void => {
    this.hideTip();
    this.setFace(true);
    this.startUsingCruise();
  };

  startUsingCruise(): void {
    this.useCruise = true;
    this.scene()?.updateCruiseStatu?.(true);
  }

  stopUsingCruise(): void {
    this.useCruise = false;
    this.scene()?.updateCruiseStatu?.(false);
  }

  isUsingCruise(): boolean {
    return this.useCruise;
  }

  private scene(): CruiseScene | null {
    return this.service()?.liveRootView<CruiseScene>() ?? null;
  }

  showTip(): void {
    const tip = this.tipNode;
    if (!tip) return;
    tip.active = true;
    tip.stopAllActions();
    tip.runAction(repeatForever(sequence(fadeTo(0.6, 255), fadeTo(0.6, 100))));
  }

  private hideTip(): void {
    if (!this.tipNode) return;
    this.tipNode.stopAllActions();
    this.tipNode.active = false;
  }
}
