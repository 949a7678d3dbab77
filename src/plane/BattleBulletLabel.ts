import { Component } from "../../engine/core/Component.ts";
import { Label } from "../../engine/ui/Label.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";

/** The player's bullets in the battle: the label on its node follows every change of the count. */
export class BattleBulletLabel extends Component {
  override onLoad(): void {
    this.show(Global.loginService?.getGold() ?? 0);
    this.game?.on(EVENT_TYPE.UPDATE_MONEY, this.show, this);
  }

  override onDestroy(): void {
    this.game?.targetOff(this);
  }

  private show(value: unknown): void {
    const label = this.node.getComponent(Label);
    if (label) label.string = String(value);
  }
}
