import { type ActionInterval, moveBy, moveTo, sequence } from "../../engine/core/actions/index.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import { gameLog } from "../util/log.ts";
import { CircleMoveAction } from "./CircleMoveAction.ts";
import { CsvDataMan } from "./CsvDataMan.ts";

/** A fragment of a flight path: a straight line (1) or a turn (2). */
export interface FragmentNode {
  type: 1 | 2;
  /** The turn's centre (turns only). */
  centerOfCircle: Vec2;
  endPos: Vec2;
  /** Degrees; positive turns clockwise on screen (turns only). */
  arcOfCircle: number;
}

/** A flight path as its table row gives it. */
export interface PathNode {
  id: number;
  startPos: Vec2;
  /** The fragment texts in flight order. */
  params: string[];
  fragmentNodes: FragmentNode[];
}

/** A path turned into motion: where the plane starts, and its one motion or sequence of motions. */
export interface FlightAction {
  startPos: Vec2;
  act: ActionInterval;
}

/** Readers look at most at this many fragment cells. */
const MAX_PARAMS = 50;

/** "x#y" as a point (of whole numbers unless `decimal`), or null when it is not one. */
function parsePoint(text: string | undefined, decimal = false): Vec2 | null {
  if (text === undefined) return null;
  const parts = text.split("#");
  if (parts.length !== 2) return null;
  const read = (t: string) => (decimal ? Number.parseFloat(t) : Number.parseInt(t, 10));
  const x = read(parts[0]!);
  const y = read(parts[1]!);
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/**
 * Parses fragment texts: "1|x#y" is a line to x#y (whole numbers); "2|cx#cy|angle|x#y" a turn about
 * cx#cy by angle degrees ending at x#y (decimals). A fragment whose points do not parse (or of another type) is left out with a
 * log line.
 */
export function analysisFragments(params: readonly string[]): FragmentNode[] {
  const out: FragmentNode[] = [];
  for (const text of params) {
    const parts = text.split("|");
    const type = parts[0];
    if (type === "1") {
      const end = parsePoint(parts[1]);
      if (end) {
        out.push({ type: 1, centerOfCircle: { x: 0, y: 0 }, endPos: end, arcOfCircle: 0 });
        continue;
      }
    } else if (type === "2") {
      const centre = parsePoint(parts[1], true);
      const arc = Number.parseFloat(parts[2] ?? "");
      const end = parsePoint(parts[3], true);
      if (centre && end && Number.isFinite(arc)) {
        out.push({ type: 2, centerOfCircle: centre, endPos: end, arcOfCircle: arc });
        continue;
      }
    }
    gameLog().warn("path", `path fragment "${text}" left out: not a line or a turn`);
  }
  return out;
}

/**
 * The path of `pathid` from a path table: the first row whose `pathid` (as a whole number) matches,
 * its start point and its fragments up to the first empty cell. Nothing when no row matches, the
 * start point does not parse or no fragment does.
 */
export function createPathDataByPathId(
  table = "path",
  pathid: number | string,
  csv: CsvDataMan = CsvDataMan.instance(),
): PathNode | null {
  const count = csv.getCsvRowCount(table) ?? 0;
  const want = Number.parseInt(String(pathid), 10);
  for (let i = 1; i <= count; i++) {
    if (Number.parseInt(String(csv.getData(table, "pathid", i)), 10) !== want) continue;
    const startPos = parsePoint(String(csv.getData(table, "startpos", i) ?? ""));
    const params: string[] = [];
    for (let p = 1; p <= MAX_PARAMS; p++) {
      const cell = csv.getData(table, `param${p}`, i);
      if (cell === undefined || cell === null || cell === "") break;
      params.push(String(cell));
    }
    const fragmentNodes = analysisFragments(params);
    if (!startPos || fragmentNodes.length === 0) return null;
    return { id: want, startPos, params, fragmentNodes };
  }
  return null;
}

/**
 * The path as motion at `speed` points a second: a line is a move to its end lasting its length over
 * the speed; a turn is a `CircleMoveAction` about its centre lasting its arc length (radius = the
 * end's distance to the centre) over the speed, by −angle degrees (the table's clockwise angle as the
 * action's counter-clockwise one). One fragment gives that motion alone, more give their sequence.
 */
export function createActionWithSpeed(path: PathNode, speed: number): FlightAction {
  const acts: ActionInterval[] = [];
  let cur = path.startPos;
  for (const f of path.fragmentNodes) {
    if (f.type === 1) {
      const d = Math.hypot(f.endPos.x - cur.x, f.endPos.y - cur.y);
      acts.push(moveTo(d / speed, f.endPos.x, f.endPos.y));
    } else {
      const radius = Math.hypot(f.endPos.x - f.centerOfCircle.x, f.endPos.y - f.centerOfCircle.y);
      // the length of an arc does not depend on its direction
      const length = ((Math.PI * Math.abs(f.arcOfCircle)) / 180) * radius;
      acts.push(new CircleMoveAction(length / speed, f.centerOfCircle, 0, -f.arcOfCircle));
    }
    cur = f.endPos;
  }
  return { startPos: { ...path.startPos }, act: acts.length === 1 ? acts[0]! : sequence(...acts) };
}

/** The called plane's sweep: right 220 in 5 s, then across and back every 10 s, leaving to the left. */
export function createSkillCallPlaneAction(): ActionInterval {
  return sequence(
    moveBy(5, 220, 0),
    moveBy(10, -440, 0),
    moveBy(10, 440, 0),
    moveBy(10, -440, 0),
    moveBy(10, -440, 0),
  );
}
