import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { EditBox } from "../../engine/ui/EditBox.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import type { Toggle } from "../../engine/ui/Toggle.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import type { IService } from "../IService.ts";
import { Global } from "../util/Global.ts";
import { analysisItemData } from "../util/items.ts";
import { Utils } from "../util/Utils.ts";

export const CREATE_ROOM_TEXTS = {
  empty: "请输入奖励数量",
  bad: "您输入的奖励数量有误",
  noDiamonds: "券不足！",
  noNukes: "核弹不足！",
} as const;
export const PK_PLAYER_COUNTS = [2, 3, 4] as const;
export const PK_TIMES = [120, 180, 240] as const;
/** The target scores a room may take. */
export const PK_TARGETS = [1000, 2000, 3000] as const;
/** Room kinds: 1 diamond race, 2 nuclear race. */
export const PK_KIND = { DIAMOND: 1, NUCLEAR: 2 } as const;
const NUCLEAR_ID = 10001;

export type CreateRoomCheck = { error: string } | { rnum: string; sum: number };

/**
 * The create button's checks: each of the first `pnum` reward fields filled and digits only, the
 * sum within the diamonds (diamond race) or the nuclear bombs (nuclear race).
 */
export function checkCreateRoom(
  pnum: number,
  kind: number,
  fields: readonly string[],
  diamonds: number,
  nukes: number,
): CreateRoomCheck {
  const used = fields.slice(0, pnum).map((f) => String(f ?? "").trim());
  if (used.length < pnum || used.some((f) => f === "")) return { error: CREATE_ROOM_TEXTS.empty };
  if (used.some((f) => !/^\d+$/.test(f))) return { error: CREATE_ROOM_TEXTS.bad };
  const sum = used.reduce((a, f) => a + Number(f), 0);
  if (kind === PK_KIND.NUCLEAR ? sum > nukes : sum > diamonds)
    return { error: kind === PK_KIND.NUCLEAR ? CREATE_ROOM_TEXTS.noNukes : CREATE_ROOM_TEXTS.noDiamonds };
  return { rnum: used.join(","), sum };
}

/** What the panel asks of "Match". */
interface RoomCreator {
  creatRoom(time: number, target: number, pnum: number, rtype: number, rnum: string): void;
}

/**
 * The PK room creation panel: players 2 (default), 3 or 4, time 120 s (default), 180 s or 240 s,
 * target 1000 (default), 2000 or 3000, kind diamond race (default) or nuclear race, and one reward
 * field per place; reached from no screen yet.
 */
export class CreateRoom extends BaseLayer {
  playerToggles: Toggle[] = [];
  timeToggles: Toggle[] = [];
  targetToggles: Toggle[] = [];
  diamondKindBtn: Button | null = null;
  nuclearKindBtn: Button | null = null;
  /** The selected look of each kind button (diamond, nuclear). */
  kindSelected: Node[] = [];
  /** Reward icons of each kind, one per row (diamond icons, nuclear icons). */
  diamondIcons: Sprite[] = [];
  nuclearIcons: Sprite[] = [];
  rewardRows: Node[] = [];
  rewardEdits: EditBox[] = [];
  createBtn: Button | null = null;

  pnum = 2;
  time = 120;
  target = 1000;
  kind: number = PK_KIND.DIAMOND;

  override init(): void {
    const bind = (list: Toggle[], values: readonly number[], set: (v: number) => void) =>
      list.forEach((t, i) => {
        t.node.on("toggle", () => {
          if (t.isChecked) set(values[i]!);
        });
      });
    bind(this.playerToggles, PK_PLAYER_COUNTS, (v) => this.setPlayerCount(v));
    bind(this.timeToggles, PK_TIMES, (v) => {
      this.time = v;
    });
    bind(this.targetToggles, PK_TARGETS, (v) => {
      this.target = v;
    });
    this.diamondKindBtn?.node.on("click", () => this.setKind(PK_KIND.DIAMOND));
    this.nuclearKindBtn?.node.on("click", () => this.setKind(PK_KIND.NUCLEAR));
    this.createBtn?.node.on("click", this.clickCreate, this);
    this.setPlayerCount(2);
    this.setKind(PK_KIND.DIAMOND);
  }

  /** 2 hides the third and fourth reward rows, 3 the fourth. */
  setPlayerCount(n: number): void {
    this.pnum = n;
    this.rewardRows.forEach((r, i) => {
      r.active = i < n;
    });
  }

  setKind(kind: number): void {
    this.kind = kind;
    const nuclear = kind === PK_KIND.NUCLEAR;
    if (this.kindSelected[0]) this.kindSelected[0].active = !nuclear;
    if (this.kindSelected[1]) this.kindSelected[1].active = nuclear;
    for (const s of this.diamondIcons) s.node.active = !nuclear;
    for (const s of this.nuclearIcons) s.node.active = nuclear;
  }

  clickCreate(): void {
    const user = Global.loginService;
    const nukes = analysisItemData(user?.getBcnt() ?? "").find((e) => e.type === NUCLEAR_ID)?.cnt ?? 0;
    const check = checkCreateRoom(
      this.pnum,
      this.kind,
      this.rewardEdits.map((e) => e.string),
      user?.getTicket() ?? 0,
      Number(nukes),
    );
    if ("error" in check) {
      Utils.showCommonNotice(check.error);
      return;
    }
    Global.getService<RoomCreator & IService>("Match")?.creatRoom(
      this.time,
      this.target,
      this.pnum,
      this.kind,
      check.rnum,
    );
    this.close();
  }
}
