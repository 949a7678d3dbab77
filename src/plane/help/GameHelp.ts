import { BaseLayer } from "../../common/BaseLayer.ts";

/** An empty help panel (nothing opens it). */
export class GameHelp extends BaseLayer {}
