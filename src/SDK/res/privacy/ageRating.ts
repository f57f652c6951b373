/** Minimum age in years of each age code; 0 switches the rating off, other codes have none. */
const YEARS_BY_CODE: Readonly<Record<number, number>> = { 1: 8, 2: 12, 3: 16, 4: 3, 5: 7, 6: 18 };

/** The minimum age of an age code, or null (code 0 and unknown codes). */
export function ageYears(code: unknown): number | null {
  const n = Number(code);
  return Number.isInteger(n) ? YEARS_BY_CODE[n] ?? null : null;
}

/** The badge image of a minimum age. */
export function ageBadgeSkin(years: number): string {
  return "sdkRes/privacy/ageAppropriate/age" + years + ".png";
}

/** The strip's age tip for a minimum age (a number or the configuration's text). */
export function ageTip(years: number | string): string {
  return "本游戏使用于年满" + years + "周岁及以上的用户\n建议未成年在家长监护下使用该游戏产品";
}

/** The age notice: three numbered points and a closing paragraph, each indented. */
export function ageNoticeText(years: number): string {
  const indent = "        ";
  return [
    indent + "1. 本游戏适合" + years + "周岁及以上的用户使用。" + years + "周岁以上、未满18周岁的未成年人应在监护人的陪同和指导下进行游戏。",
    indent + "2. 本游戏是一款休闲动作游戏，玩家用钩索抓取场景中的物体击败敌人、营救人质。游戏画面为卡通风格，不含血腥、恐怖或不良内容，也不含真人互动和陌生人社交功能。",
    indent + "3. 本游戏按照国家规定落实实名认证要求，未成年用户须使用真实身份信息完成实名认证；本游戏不向未成年用户提供付费服务。",
    indent + "根据国家有关规定，未成年用户仅可在周五、周六、周日和法定节假日的 20 时至 21 时进行游戏，其他时间无法登录游戏。请家长合理安排孩子的游戏时间，共同营造健康的成长环境。",
  ].join("\n\n");
}
