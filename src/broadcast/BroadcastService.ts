import { IService } from "../IService.ts";

/** The broadcast service "Broadcast". */
export class BroadcastService extends IService {
  override serviceName = "Broadcast";
}
