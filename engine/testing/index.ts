export { DEFAULT_STEP, Driver, type FindOptions } from "./Driver.ts";
export { bootHeadless, HeadlessDriver, type HeadlessOptions, type HeadlessPlatform } from "./headless.ts";
export { type EmittedEvent, EventSpy, LogCapture } from "./spies.ts";
