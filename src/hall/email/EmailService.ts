import { IService } from "../../IService.ts";

/** The mail service "Email". */
export class EmailService extends IService {
  override serviceName = "Email";
}
