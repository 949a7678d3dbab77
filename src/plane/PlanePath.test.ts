/*
 * Checks how flight path texts become motion, from parsing the table cells to flying a node along
 * the result in a headless scene. Durations are read straight off the built action, while
 * directions and end points are checked by advancing the driver and looking at the node. The last
 * group covers a sequence that is entered at a given time instead of at its beginning.
 */
import { describe, expect, it } from "vitest";
import { MoveTo, moveTo, Sequence } from "../../engine/core/actions/index.ts";
import { Node } from "../../engine/core/Node.ts";
import { bootHeadless } from "../../engine/testing/headless.ts";
import { CircleMoveAction } from "./CircleMoveAction.ts";
import { CsvDataMan } from "./CsvDataMan.ts";
import { MySequence } from "./MySequence.ts";
import {
  analysisFragments,
  createActionWithSpeed,
  createPathDataByPathId,
  createSkillCallPlaneAction,
  type PathNode,
} from "./PlanePath.ts";

/**
 * Parses the fragments with the real reader, so the cases below cover text to motion and not just
 * the motion.
 */
const path = (start: [number, number], params: string[]): PathNode => ({
  id: 1,
  startPos: { x: start[0], y: start[1] },
  params,
  fragmentNodes: analysisFragments(params),
});

/** A node in a headless scene at `at`, running `act`. */
function fly(at: { x: number; y: number }, act: Parameters<Node["runAction"]>[0]) {
  // The position is set before the action runs, because a turn starts from where the node stands
  // at that moment.
  const d = bootHeadless();
  const node = new Node("plane");
  d.canvas.addChild(node);
  node.setPosition(at.x, at.y);
  node.runAction(act);
  return { d, node };
}

describe("flight paths to motion", () => {
  // The expected seconds are length over speed. The line is hypot(300, 400) = 500 points at 100,
  // so 5 s. The 55° turn is 55π/180 · 201.5 ≈ 193.4 points at 190, so about 1.018 s. The half turn
  // adds 100π points at 50, which is 2π s after the 2 s line.
  it.each([
    ["a line", [0, 0], ["1|300#400"], 100, 5],
    ["a turn of 55° with its end 201.5 from the centre", [0, 0], ["2|0#0|55|0#201.5"], 190, 1.018],
    ["the same turn the other way", [0, 0], ["2|0#0|-55|0#201.5"], 190, 1.018],
    ["a line then a half turn", [0, 0], ["1|0#-100", "2|100#-100|180|200#-100"], 50, 2 + Math.PI * 2],
    ["a turn of 0°", [0, 0], ["2|0#0|0|0#100"], 50, 0],
  ] as const)("%s lasts its length over the speed", (_what, start, params, speed, seconds) => {
    const { act } = createActionWithSpeed(path([start[0], start[1]], [...params]), speed);
    expect(act.duration).toBeCloseTo(seconds, 2);
  });

  it("one line is a single move; more fragments are a sequence", () => {
    expect(createActionWithSpeed(path([0, 0], ["1|10#0"]), 10).act).toBeInstanceOf(MoveTo);
    expect(createActionWithSpeed(path([0, 0], ["1|10#0", "1|20#0"]), 10).act).toBeInstanceOf(Sequence);
  });

  it("a positive table angle turns clockwise on screen and ends at the table's end point", () => {
    // from the top of a circle about (200, -500), a quarter turn clockwise ends at its right
    const p = path([200, -300], ["2|200#-500|90|400#-500"]);
    const flight = createActionWithSpeed(p, 100);
    const { d, node } = fly(flight.startPos, flight.act);
    // Halfway the node should be 45° past the top, near (341, -359); turning the wrong way would
    // put it near x = 59, which the first check rules out.
    d.advance(flight.act.duration / 2);
    expect(node.x).toBeGreaterThan(200 + 100);
    expect(node.y).toBeGreaterThan(-500);
    // The extra 0.1 s carries the run past its end, so rounding in the two halves cannot leave the
    // turn unfinished.
    d.advance(flight.act.duration / 2 + 0.1);
    expect(node.x).toBeCloseTo(400, 3);
    expect(node.y).toBeCloseTo(-500, 3);
  });

  it("a turn rotates the node's real start position about the centre, counter-clockwise for a positive angle", () => {
    // the node stands 100 right of the centre, not on the table's 200 circle
    const { d, node } = fly({ x: 100, y: 0 }, new CircleMoveAction(1, { x: 0, y: 0 }, 0, 90));
    d.advance(1.1);
    expect(node.x).toBeCloseTo(0, 3);
    expect(node.y).toBeCloseTo(100, 3);
  });

  it("a turn's update(t) called directly places the node as a run would (halfway: 45 of 90 degrees)", () => {
    // The move is there because fly needs an action to run; it is stopped at once so that the turn
    // alone places the node.
    const { node } = fly({ x: 100, y: 0 }, moveTo(10, 100, 0));
    node.stopAllActions();
    const turn = new CircleMoveAction(1, { x: 0, y: 0 }, 0, 90);
    turn.startWithTarget(node);
    turn.update(0.5);
    expect(node.x).toBeCloseTo(100 * Math.SQRT1_2, 6);
    expect(node.y).toBeCloseTo(100 * Math.SQRT1_2, 6);
  });

  it("a fragment with a point that is not x#y is left out with a log line; other types too", () => {
    const d = bootHeadless();
    // The first text has no "#" in its point, the second has an angle that is not a number, and
    // the third is of an unknown type, so the last one alone survives.
    const f = analysisFragments(["1|580-200", "2|0#0|abc|1#1", "3|1#1", "1|5#6"]);
    expect(f.map((x) => x.endPos)).toEqual([{ x: 5, y: 6 }]);
    expect(d.log.has('path fragment "1|580-200" left out')).toBe(true);
  });

  it("the call-plane sweep goes right, across and back, and leaves to the left in 45 s", () => {
    const { d, node } = fly({ x: 0, y: 0 }, createSkillCallPlaneAction());
    // The moves add up as 220, -220, 220, -220 and finally -660, at 5, 15, 25, 35 and 45 s.
    d.advance(5);
    expect(node.x).toBeCloseTo(220, 3);
    d.advance(40.1);
    expect(node.x).toBeCloseTo(-660, 3);
  });
});

describe("reading a path from a table", () => {
  const csv = new CsvDataMan();
  // param3 is filled behind an empty param2 to show that reading ends at the gap instead of
  // skipping it.
  csv.setCsvData("path", [
    { Id: "1", pathid: "7", describe: "", startpos: "1#2", param1: "1|3#4", param2: "", param3: "1|9#9" },
  ]);
  // Both rows share the Id 1 and the wanted one comes second, so a reader that matched on Id or
  // took the first row would fail.
  csv.setCsvData("path1", [
    { Id: "1", pathid: "5", describe: "", startpos: "0#0", param1: "1|1#1" },
    {
      Id: "1",
      pathid: "7",
      describe: "",
      startpos: "-240#-300",
      param1: "1|960#-300",
      param2: "2|0#0|90|1#1",
    },
  ]);

  it("reads the named table, not the default one, and stops at the first empty cell", () => {
    const fromSet = createPathDataByPathId("path1", 7, csv)!;
    expect(fromSet.startPos).toEqual({ x: -240, y: -300 });
    expect(fromSet.params).toEqual(["1|960#-300", "2|0#0|90|1#1"]);
    const fromDefault = createPathDataByPathId("path", "7", csv)!;
    expect(fromDefault.startPos).toEqual({ x: 1, y: 2 });
    expect(fromDefault.params).toEqual(["1|3#4"]);
  });

  it("gives nothing for an unknown path, a table not loaded, or a row without a readable fragment", () => {
    // The start point is fine here; "1|1-1" leaves no fragment, and that alone makes the path
    // null.
    csv.setCsvData("path2", [{ Id: "1", pathid: "3", startpos: "0#0", param1: "1|1-1" }]);
    expect(createPathDataByPathId("path", 99, csv)).toBeNull();
    expect(createPathDataByPathId("nothing", 7, csv)).toBeNull();
    expect(createPathDataByPathId("path2", 3, csv)).toBeNull();
  });
});

describe("a sequence started part-way", () => {
  // From 1.5 s the first move is done and the second half done, so the node stands at (100, 50)
  // with 0.5 s left. A negative start behaves like 0.
  it.each([
    [1.5, { x: 100, y: 50 }, 0.5],
    [-1, { x: 0, y: 0 }, 2],
    [0, { x: 0, y: 0 }, 2],
  ])("from %f s stands at %o and ends %f s later", (from, at, left) => {
    const act = new MySequence(moveTo(1, 100, 0), moveTo(1, 100, 100)).setStart(from);
    const { d, node } = fly({ x: 0, y: 0 }, act);
    expect({ x: Math.round(node.x), y: Math.round(node.y) }).toEqual(at);
    // Looks 0.05 s before the expected end and then 0.05 s after it, which pins the remaining time
    // from both sides.
    d.advance(left - 0.05);
    expect(node.y).toBeLessThan(100);
    d.advance(0.1);
    expect([node.x, node.y]).toEqual([100, 100]);
  });
});
