import { type Cell, toCsv } from "./csvText.ts";
import { GROUPS, type PattributeName } from "./pattribute.ts";

/**
 * Flight paths. Points are in the plane layer: x from 0 (left edge) to 720 (right edge), y from 0
 * (top edge) down to −1280; every path starts and ends outside the screen. A fragment is "1|x#y" (a
 * straight line to x#y) or "2|cx#cy|angle|x#y" (a turn about cx#cy by angle degrees, positive
 * clockwise on screen, ending at x#y). Every turn starts and ends on its circle.
 */
interface PathShape {
  describe: string;
  start: readonly [number, number];
  fragments: readonly string[];
}

const pt = (x: number, y: number) => `${x}#${y}`;
const line = (x: number, y: number) => `1|${pt(x, y)}`;
const turn = (cx: number, cy: number, angle: number, x: number, y: number) =>
  `2|${pt(cx, cy)}|${angle}|${pt(x, y)}`;

/** The shapes, each shifted down by `dy` points. */
const SHAPES: ReadonlyArray<(dy: number) => PathShape> = [
  (dy) => ({ describe: "左到右直线", start: [-240, -300 + dy], fragments: [line(960, -500 + dy)] }),
  (dy) => ({ describe: "右到左直线", start: [960, -350 + dy], fragments: [line(-240, -250 + dy)] }),
  (dy) => ({
    describe: "左进回转",
    start: [-240, -300 + dy],
    fragments: [line(200, -300 + dy), turn(200, -500 + dy, 180, 200, -700 + dy), line(-240, -700 + dy)],
  }),
  (dy) => ({
    describe: "右进回转",
    start: [960, -300 + dy],
    fragments: [line(520, -300 + dy), turn(520, -500 + dy, -180, 520, -700 + dy), line(960, -700 + dy)],
  }),
  (dy) => ({
    describe: "上方斜下",
    start: [120 - dy / 2, 240],
    fragments: [line(600 + dy / 2, -1600)],
  }),
  (dy) => ({
    describe: "S形",
    start: [360, 240],
    fragments: [
      line(360, -200 + dy / 2),
      turn(160, -200 + dy / 2, 90, 160, -400 + dy / 2),
      turn(160, -600 + dy / 2, -180, 160, -800 + dy / 2),
      line(960, -800 + dy / 2),
    ],
  }),
  (dy) => ({
    describe: "绕圈",
    start: [-240, -700 - dy / 2],
    fragments: [
      line(360, -700 - dy / 2),
      turn(360, -500 - dy / 2, -360, 360, -700 - dy / 2),
      line(960, -700 - dy / 2),
    ],
  }),
  () => ({
    describe: "锯齿",
    start: [-240, -200],
    fragments: Array.from({ length: 30 }, (_, i) => line(-200 + 40 * i, i % 2 === 0 ? -400 : -200)),
  }),
];

/** A boss's path: in from the left, a slow clockwise loop across the top, out to the right. */
const bossShape = (dy: number): PathShape => ({
  describe: "首领盘旋",
  start: [-240, -400 + dy],
  fragments: [line(360, -400 + dy), turn(360, -600 + dy, 360, 360, -400 + dy), line(960, -400 + dy)],
});

const PATH_COLUMNS = [
  "Id",
  "pathid",
  "describe",
  "startpos",
  ...Array.from({ length: 30 }, (_, i) => `param${i + 1}`),
];

export type PathName = "path" | "path1" | "path1_1" | "path2";

/** Each path table serves the groups of its set's group table. */
export const PATH_SET: Readonly<Record<PathName, PattributeName>> = {
  path: "pattribute",
  path1: "pattribute1",
  path1_1: "pattribute1_1",
  path2: "pattribute2",
};

const DY = [0, -200, -400];

/** The path tables: two or three paths per group, `pathid` = group × 10 + n, unique in the table. */
export function pathCsv(name: PathName = "path"): string {
  const groups = GROUPS[PATH_SET[name]];
  const rows: Cell[][] = [];
  let k = name === "path2" ? 3 : name === "path" ? 0 : 5;
  for (const [id, members] of groups) {
    const isBoss = members.every((x) => x.min === 1 && x.max === 1 && x.speed <= 40);
    const n = isBoss ? 2 : 3;
    for (let j = 0; j < n; j++) {
      const dy = DY[(id + j) % DY.length]!;
      const shape = isBoss ? bossShape(dy) : SHAPES[k++ % SHAPES.length]!(dy);
      const params = shape.fragments.concat(Array(30 - shape.fragments.length).fill(""));
      rows.push([id, id * 10 + j, shape.describe, pt(shape.start[0], shape.start[1]), ...params]);
    }
  }
  return toCsv(PATH_COLUMNS, rows);
}
