/*
 * Drives one tab: its two looks, its click and its red dot. `setData` gives the tab its title and
 * index, and the title also picks the red-dot key through `TITLE_RED_DOT`, so a changed title text
 * loses its dot unless the map changes with it. The dot is set once from the lobby's current list
 * and again on each `UPDATE_RED_ICON` event.
 */
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import type { HallService } from "../hall/HallService.ts";
import { REDDOT_KEY } from "../RedDotDef.ts";
import { Global } from "../util/Global.ts";

/** The tab titles that carry a red dot, with the key each one shows. */
export const TITLE_RED_DOT: ReadonlyMap<string, number> = new Map([
  ["连续充值", REDDOT_KEY.CONTINUE_CHANGE],
  ["累计充值", REDDOT_KEY.TOTAL_CHARGE],
  ["东山再起", REDDOT_KEY.RELIEF],
  ["转盘", REDDOT_KEY.TURNABLE],
  ["新手任务", REDDOT_KEY.NOVICE_TASK],
  ["活跃任务", REDDOT_KEY.ACTIVE_TASK],
  ["签到", REDDOT_KEY.SIGN_IN],
  ["邮件", REDDOT_KEY.EMAIL],
  ["公告", REDDOT_KEY.NOTICE],
  ["广告任务", REDDOT_KEY.AD_TASK],
]);

/** Whether a tab with this title shows its red dot for a red-dot list (whole numbers only). */
export function titleHasRedDot(title: string, list: readonly unknown[] | null | undefined): boolean {
  const key = TITLE_RED_DOT.get(title);
  if (key === undefined || !Array.isArray(list)) return false;
  // Strict comparison without conversion: a key sent as text, such as "3", does not match the
  // number 3.
  return list.some((v) => v === key);
}

/** One tab of a tab bar: a selected and an unselected look, and a red dot. */
export class CommonPageTitle extends Component {
  selectTitle: Label | null = null;
  unSelectTitle: Label | null = null;
  selectNode: Node | null = null;
  unSelectNode: Node | null = null;
  redBotNode: Node | null = null;
  button: Button | null = null;
  title = "";
  index = 0;
  private clickCall: ((index: number) => void) | null = null;

  override onLoad(): void {
    this.game?.on(EVENT_TYPE.UPDATE_RED_ICON, this.onRedIcon, this);
    this.button?.node.on("click", this.clickItem, this);
  }

  setData(title: string, index: number, clickCall?: ((index: number) => void) | null): void {
    this.title = String(title ?? "");
    this.index = index;
    this.clickCall = clickCall ?? null;
    if (this.selectTitle) this.selectTitle.string = this.title;
    if (this.unSelectTitle) this.unSelectTitle.string = this.title;
    // A tab starts unselected; whoever owns the bar must call `updateItemChose(true)` on the
    // chosen one.
    this.updateItemChose(false);
    // Reads the present list, because the event only brings later ones. It must follow the title
    // assignment above, as `setRedDot` looks the key up by `this.title`. Without a lobby service
    // the dot is off.
    this.setRedDot(Global.getService<HallService>("Lobby")?.getRedDotStatus() ?? []);
  }

  updateItemChose(selected: boolean): void {
    if (this.selectNode) this.selectNode.active = !!selected;
    if (this.unSelectNode) this.unSelectNode.active = !selected;
  }

  clickItem(): void {
    // Only reports the index; the tab's look does not change here.
    this.clickCall?.(this.index);
  }

  private readonly onRedIcon = (list: unknown): void => {
    // A payload that is not a list turns the dot off.
    this.setRedDot(Array.isArray(list) ? list : []);
  };

  private setRedDot(list: readonly unknown[]): void {
    if (this.redBotNode) this.redBotNode.active = titleHasRedDot(this.title, list);
  }
}
