/*
 * Checks the number, time, phone and CSV texts by exact output. Single-value cases go by function
 * name through one lookup table, so they run with default digits; explicit digits and CSV parsing
 * have their own tests.
 */
import { describe, expect, it } from "vitest";
import {
  encodePhoneNum,
  fixNum,
  num2Str,
  num2Str2,
  num2Str3,
  num2Str4,
  parseCsv,
  sec2Str,
} from "./format.ts";

/**
 * The `never` parameter lets functions taking numbers and functions taking strings share one
 * record. A case name without a key here would fail at the call.
 */
const FORMATS: Record<string, (v: never) => string> = {
  num2Str,
  num2Str2,
  num2Str3,
  num2Str4,
  fixNum,
  sec2Str,
  encodePhoneNum,
};

describe("number and time texts", () => {
  // Digits are cut, not rounded: 12345 scales to "1.2345" and keeps five characters, "1.234";
  // 12345678 gives "1234.", whose bare point is dropped.
  it.each<[string, number | string, string]>([
    ["num2Str", 9999, "9999"],
    ["num2Str", 10000, "1万"],
    ["num2Str", 12345, "1.234万"],
    ["num2Str", 123456, "12.34万"],
    ["num2Str", 12345678, "1234万"],
    ["num2Str", 99999999, "9999万"],
    ["num2Str", 1e8, "1亿"],
    ["num2Str", 123456789, "1.234亿"],
    ["num2Str", 1e11, "1千亿"],
    ["num2Str", 0.5, "0.5"],
    ["num2Str2", 15000, "1.5w"],
    ["num2Str2", 1e11, "1000y"],
    ["num2Str3", 123456789, "12345万"],
    ["num2Str3", 99999999, "99999999"],
    ["num2Str4", 123456789, "12345w"],
    ["fixNum", 1.5, "1.5"],
    ["fixNum", 2, "2"],
    ["fixNum", 10, "10"],
    ["fixNum", 100, "100"],
    ["fixNum", 0.1234, "0.123"],
    ["fixNum", 1.05, "1.05"],
    ["fixNum", 0.0004, "0"],
    ["sec2Str", 59, "00:59"],
    ["sec2Str", 65, "01:05"],
    ["sec2Str", 600, "10:00"],
    ["sec2Str", 6000, "100:00"],
    ["encodePhoneNum", "13812345678", "138****5678"],
    ["encodePhoneNum", "1381234567", "1381234567"],
    ["encodePhoneNum", "1381234567a", "1381234567a"],
  ])("%s(%s) is %s", (name, input, out) => {
    expect(FORMATS[name]!(input as never)).toBe(out);
  });

  // The point counts as a character: with 2 digits "12.3456" becomes "12.", then "12".
  it("cuts to the digits asked for", () => {
    expect([num2Str(123456, 2), num2Str(123456, 6), fixNum(1.23456, 1), fixNum(1.23456, 0)]).toEqual([
      "12万",
      "12.3456万",
      "1.2",
      "1",
    ]);
  });
});

describe("CSV tables", () => {
  // The final "\n" leaves an empty last row, which still splits into one empty cell, hence `{ id:
  // "" }`.
  it("keeps every cell as text, drops carriage returns and gives a trailing empty line a record", () => {
    const rows = parseCsv("id,name,odd\r\n2001,小飞机,2\r\n2002,大飞机\n");
    expect(rows).toEqual([
      { id: "2001", name: "小飞机", odd: "2" },
      { id: "2002", name: "大飞机" },
      { id: "" },
    ]);
  });

  it("gives a header alone no records", () => {
    expect(parseCsv("id,name")).toEqual([]);
  });
});
