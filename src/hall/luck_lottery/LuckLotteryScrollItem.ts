import { Component } from "../../../engine/core/Component.ts";

/** The luck lottery's centre cell: it shows the grid's middle picture and is never lit. */
export class LuckLotteryScrollItem extends Component {
  setSelect(_on: boolean): void {}
}
