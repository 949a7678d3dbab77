import { BaseLayer } from "../common/BaseLayer.ts";
import type { PlaneService } from "../plane/PlaneService.ts";
import { Global } from "../util/Global.ts";

/** The boss rooms: entry fee in bullets, and the fee and reward texts of their buttons. */
export const BOSS_ROOMS: ReadonlyMap<number, { fee: number; feeText: string; rewardText: string }> = new Map([
  [6, { fee: 50000, feeText: "50000子弹", rewardText: "10万子弹" }],
  [7, { fee: 100000, feeText: "100000子弹", rewardText: "20万子弹" }],
  [8, { fee: 300000, feeText: "300000子弹", rewardText: "60万子弹" }],
]);

/** The boss choice: three boss rooms, each entered for a fee in bullets. */
export class SelectBossBattle extends BaseLayer {
  /** A boss button: its click data is the room, "6" to "8". */
  clickType(_e: unknown, data: unknown): void {
    const room = Number.parseInt(String(data ?? ""), 10);
    const info = BOSS_ROOMS.get(room);
    if (!info) return;
    if ((Global.loginService?.getGold() ?? 0) < info.fee) {
      Global.utils.showCommonNotice("子弹不足");
      return;
    }
    Global.getService<PlaneService>("PlayGame")?.sendEnterBossBattle(room);
  }
}
