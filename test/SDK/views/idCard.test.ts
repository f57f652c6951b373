import { describe, expect, it } from "vitest";
import { checkIdCard, idCheckChar } from "../../../src/SDK/res/privacy/idCard";

/** An 18-character number with its correct check character. */
const withCheck = (first17: string) => first17 + idCheckChar(first17);

describe("resident identity number check", () => {
  it.each([
    ["18 characters with the check character X", "11010519491231002X", true],
    ["the same with a lower-case x", "11010519491231002x", true],
    ["the same with another last character", "110105194912310029", false],
    ["a changed digit with the old check character", "11010519491231003X", false],
    ["a valid 18-character number ending in a digit", withCheck("44030419900101123"), true],
    ["a valid 15-character number", "440304900101123", true],
    ["15 characters: 29 February 1984 (year 1900 + 84)", "110105840229123", true],
    ["18 characters: 29 February 2000", withCheck("11010120000229001"), true],
    ["18 characters: 29 February 1900", withCheck("11010119000229001"), false],
    ["15 characters: 29 February 1900 (year 00)", "110101000229001", false],
    ["31 April", withCheck("11010119900431001"), false],
    ["month 13", withCheck("11010119901301001"), false],
    ["day 00", withCheck("11010119900100001"), false],
    ["a birth year outside 19xx and 20xx", withCheck("11010118990101001"), false],
    ["province code 10", withCheck("10010519900307100"), false],
    ["province code 16", withCheck("16010519900307100"), false],
    ["province code 90", withCheck("90010519900307100"), false],
    ["province code 91 (accepted)", withCheck("91010519900307100"), true],
    ["16 characters", "1101051949123100", false],
    ["17 characters", "11010519491231002", false],
    ["letters inside the digits", "1101051949A231002X", false],
    ["an empty text", "", false],
  ])("%s", (_what, id, ok) => {
    expect(checkIdCard(id)).toBe(ok);
  });
});
