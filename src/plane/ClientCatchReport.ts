import { Component } from "../../engine/core/Component.ts";
import type { RandomStream } from "../../engine/core/Random.ts";
import type { ClientCatchInfo } from "./BaseEnemyPlane.ts";
import type { BattleService } from "./BattleService.ts";

/** Seconds between two reports of the points won. */
export const CLIENT_REPORT_INTERVAL = 2;

/** What the reporter needs of its service. */
interface ClientCatchService extends BattleService {
  _onCatchPlane?(text: string): void;
}

/**
 * The client-side catches of a room whose catches the client decides (the score match): each hit
 * is caught with the plane's catch rate (one in its odd when it has none), the catch is handed to
 * the service as a catch answer, and the points won are reported every 2 s, on demand and when the
 * component goes, each time only when they are above 0.
 */
export class ClientCatchReport extends Component {
  private service: ClientCatchService | null = null;
  /** Points won since the last report. */
  pending = 0;
  private rnd: RandomStream | null = null;
  private readonly _tick = (): void => this.report();

  setService(service: BattleService | null): void {
    this.service = service as ClientCatchService | null;
    this.unschedule(this._tick);
    if (service) this.schedule(this._tick, CLIENT_REPORT_INTERVAL);
  }

  /** One hit of the player's bullet on a plane. */
  catchPlane(info: unknown): void {
    const hit = info as ClientCatchInfo;
    const podd = Number(hit?.podd);
    const bodd = Number(hit?.bodd);
    if (!(podd > 0) || !(bodd > 0)) return;
    const rate = Number(hit.currentRate) > 0 ? Number(hit.currentRate) : 1 / podd;
    if (this.random().random() >= rate) return;
    const count = Math.round(bodd * podd);
    this.pending += count;
    this.service?._onCatchPlane?.(`${count},,${bodd},${hit.pid},${hit.plv}`);
  }

  /** Reports the points won since the last report, when there are any. */
  report(): void {
    if (this.pending <= 0 || !this.service) return;
    const points = this.pending;
    this.pending = 0;
    this.service.sendCheckClientCatchInfo?.(points);
  }

  override onDestroy(): void {
    this.report();
  }

  private random(): RandomStream {
    this.rnd ??= this.game!.random.stream("client-catch");
    return this.rnd;
  }
}
