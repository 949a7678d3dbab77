export { BlockInputEvents } from "./BlockInputEvents.ts";
export { InputManager, normalizeKey } from "./InputManager.ts";
