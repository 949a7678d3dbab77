/** The robot players' identities: a nickname and an id each (keys 0 to 40). */
export interface RobotIdentity {
  readonly nick: string;
  readonly uid: string;
}

const NICKS = [
  "云端飞鹰",
  "星河",
  "小王子",
  "追风少年",
  "蓝天白云",
  "雷霆战将",
  "夜空漫步",
  "晨曦",
  "飞天小猪",
  "铁翼",
  "北极星",
  "火焰鸟",
  "逍遥游",
  "银河战舰",
  "风之子",
  "海阔天空",
  "闪电侠客",
  "月光宝盒",
  "云中君",
  "金色年华",
  "霸气侧漏",
  "天外来客",
  "流星雨",
  "青龙",
  "白虎",
  "朱雀",
  "玄武",
  "战神归来",
  "破晓",
  "苍穹之翼",
  "孤独剑客",
  "大漠孤烟",
  "江南烟雨",
  "一飞冲天",
  "万里长空",
  "神枪手",
  "幸运星",
  "疾风",
  "赤焰",
  "冰封王座",
  "长风破浪",
];

/**
 * The remainder stays under 97, far below the step of 2371, so ids rise with the index and never
 * repeat: index 0 gives 1000, index 1 gives 1000 + 2371 + 62 = 3433.
 */
export const ROBOT_INFO: Readonly<Record<number, RobotIdentity>> = Object.freeze(
  Object.fromEntries(NICKS.map((nick, i) => [i, { nick, uid: String(1000 + i * 2371 + ((i * 7919) % 97)) }])),
);

export const ROBOT_COUNT = NICKS.length;
