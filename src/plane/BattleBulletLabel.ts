import { Component } from "../../engine/core/Component.ts";
import { Label } from "../../engine/ui/Label.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";

/**
 * The player's bullets in the battle: the label on its node follows the count, written once a
 * frame however many shots changed it.
 */
export class BattleBulletLabel extends Component {
  private value = 0;
  private shown = Number.NaN;

  override onLoad(): void {
    this.value = Global.loginService?.getGold() ?? 0;
    this.lateUpdate();
    this.game?.on(EVENT_TYPE.UPDATE_MONEY, this.onMoney, this);
  }

  override onDestroy(): void {
    this.game?.targetOff(this);
  }

  private onMoney(value: unknown): void {
    const n = Number(value);
    if (Number.isFinite(n)) this.value = n;
  }

  override lateUpdate(): void {
    if (this.value === this.shown) return;
    this.shown = this.value;
    const label = this.node.getComponent(Label);
    if (label) label.string = String(this.value);
  }
}
