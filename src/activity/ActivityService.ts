import { IService } from "../IService.ts";

/** The activity service "Activity". */
export class ActivityService extends IService {
  override serviceName = "Activity";
}
