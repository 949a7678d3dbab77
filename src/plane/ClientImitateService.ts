import { Component } from "../../engine/core/Component.ts";
import type { ClientCatchInfo } from "./BaseEnemyPlane.ts";
import type { BattleService } from "./BattleService.ts";
import { sceneOf } from "./PlaneCalls.ts";
import { PlanesData } from "./PlanesData.ts";

/** Seconds between two reports of the client-side catches. */
export const CLIENT_REPORT_INTERVAL = 2;

interface LivePlane {
  isDied?(): boolean;
  readonly node: { readonly isValid: boolean };
}

/**
 * The client-side catch decision of the score match: each hit is decided by the plane's local rate,
 * a won catch is shown as if the server had answered, and the totals are reported every 2 s and
 * once more when the component goes (room 5: the winnings; other rooms: "earn,consume,count").
 */
export class ClientImitateService extends Component {
  planeService: BattleService | null = null;
  earnMoney = 0;
  consumeMoney = 0;
  catchPlaneCounts = 0;

  override onLoad(): void {
    this.schedule(this._report, CLIENT_REPORT_INTERVAL);
  }

  setPlaneService(service: BattleService | null): void {
    this.planeService = service;
  }

  /** The scene's name for `setPlaneService`. */
  setService(service: BattleService | null): void {
    this.setPlaneService(service);
  }

  private random(): number {
    return this.game?.random.stream("clientCatch").random() ?? 0;
  }

  catchPlane(info: ClientCatchInfo | null): void {
    if (!info) return;
    const plane = PlanesData.getPlaneById(Number(info.pid)) as LivePlane | null;
    if (!plane?.node.isValid || plane.isDied?.()) return;
    const bodd = Number(info.bodd) || 0;
    this.consumeMoney += bodd;
    const rate = Number(info.currentRate);
    const critical = Number(info.criticalRate);
    let caught: boolean;
    if (!(rate >= critical)) caught = false;
    else if (rate >= 1) caught = true;
    else caught = this.random() < rate;
    if (!caught) return;
    const amount = bodd * (Number(info.podd) || 0);
    const text = `${amount},,${bodd},${info.pid},${info.plv}`;
    sceneOf(this.planeService)?.onCatch?.({ data: text });
    this.earnMoney += amount;
    this.catchPlaneCounts++;
  }

  getDifferenceGold(): number {
    return this.earnMoney - this.consumeMoney;
  }

  private readonly _report = (): void => {
    const s = this.planeService;
    const room = s?.getCurSelectRoomId?.() ?? 0;
    if (room === 5) {
      if (this.earnMoney > 0) s?.sendCheckClientCatchInfo?.(this.earnMoney);
    } else if (this.consumeMoney > 0) {
      s?.sendCheckClientCatchInfo?.(`${this.earnMoney},${this.consumeMoney},${this.catchPlaneCounts}`);
    }
    this.earnMoney = 0;
    this.consumeMoney = 0;
    this.catchPlaneCounts = 0;
  };

  override onDestroy(): void {
    this._report();
  }
}
