/** "Heart" 1: the client's heartbeat, accepted without an answer. */
import { defineService } from "../registry.ts";

export default defineService("Heart", {
  1: () => undefined,
});
