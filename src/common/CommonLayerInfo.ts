/*
 * Shows a player's profile from one untyped answer: names, warheads, gold, VIP level, plane skin
 * and crystal progress. `setData` reads each field by name and passes text through `text`, which
 * skips labels that are not set. Some fields leave the old content in place when they bring
 * nothing usable, so a second call does not reset the whole panel. `crystalRatio` stands apart
 * from the class and works out the bar alone.
 */
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ProgressBar } from "../../engine/ui/ProgressBar.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { COMMON_CENTER_URL, PLANE_CONFIG } from "../hall/common_center/CommonCenter_Config.ts";
import { Global } from "../util/Global.ts";
import { field, int, num, optNum, str } from "../util/read.ts";
import { BaseLayer } from "./BaseLayer.ts";

/** The crystal bar's ratio: full when the next step is "max", else crystal / next (0 without a next). */
export function crystalRatio(crystal: unknown, next: unknown): number {
  // Tested before the number is read, since "max" is a word and would otherwise end as an empty
  // bar.
  if (next === "max") return 1;
  const n = optNum(next);
  // Keeps a zero or negative step out of the division below.
  if (n === undefined || n <= 0) return 0;
  // Clamped to 0..1: 30 of 120 gives 0.25, and 150 of 120 gives 1, not 1.25.
  return Math.max(0, Math.min(1, num(crystal) / n));
}

/** The player-info panel, filled from the "User" answer to GET_LAYER_INFO. */
export class CommonLayerInfo extends BaseLayer {
  idLabel: Label | null = null;
  nameLabel: Label | null = null;
  signLabel: Label | null = null;
  /** Warheads: count label i and icon i show entry i of `bomb`. */
  bombLabels: Label[] = [];
  bombIcons: Node[] = [];
  goldLabel: Label | null = null;
  vipLabel: Label | null = null;
  headSprite: Sprite | null = null;
  skinSprite: Sprite | null = null;
  skinNameLabel: Label | null = null;
  fireLevelLabel: Label | null = null;
  crystalLabel: Label | null = null;
  crystalBar: ProgressBar | null = null;
  closeBtn: Button | null = null;
  /** Nodes hidden in changed-UI mode. */
  changeUIHideNode: Node[] = [];

  override init(): void {
    this.closeBtn?.node.on("click", this.onClose, this);
    if (Global.utils.needChangeUI()) for (const n of this.changeUIHideNode) n.active = false;
  }

  setData(data: unknown): void {
    const u = Global.utils;
    this.text(this.idLabel, `ID:${str(field(data, "id"))}`);
    this.text(this.nameLabel, `昵称：${str(field(data, "username"))}`);
    const sign = str(field(data, "sign"));
    // An empty signature leaves the label's present text alone.
    if (sign !== "") this.text(this.signLabel, sign);
    const bombs = u.analysisItemData(str(field(data, "bomb")));
    // The shorter list sets the limit: with 5 entries and 3 labels only the first 3 show, and
    // labels beyond the entries keep their text.
    const shown = Math.min(bombs.length, this.bombLabels.length);
    for (let i = 0; i < shown; i++) {
      const e = bombs[i]!;
      this.text(this.bombLabels[i]!, String(e.cnt));
      u.loadItemSprite(e.type, e.cnt, this.bombIcons[i]);
    }
    this.text(this.goldLabel, u.num2Str(num(field(data, "gold"))));
    this.text(this.vipLabel, `VIP${str(field(data, "vip"), "0")}`);
    u.loadPlaneHead(str(field(data, "avatar")), this.headSprite);
    const skin = PLANE_CONFIG.get(int(field(data, "using_skin"), -1));
    // For an unknown skin both picture and name stay as they were.
    if (skin) {
      u.loadResImg(this.skinSprite, COMMON_CENTER_URL + skin.icon);
      this.text(this.skinNameLabel, skin.name);
    }
    this.text(this.fireLevelLabel, `l${str(field(data, "fire_level"))}`);
    const crystal = field(data, "crystal");
    const next = field(data, "next_crystal");
    this.text(this.crystalLabel, `${str(crystal, "0")}/${str(next)}`);
    if (this.crystalBar) this.crystalBar.progress = crystalRatio(crystal, next);
  }

  private text(label: Label | null | undefined, s: string): void {
    if (label) label.string = s;
  }

  private onClose(): void {
    this.close();
  }
}
