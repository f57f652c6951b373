import { describe, expect, it } from "vitest";
import { checkIdCard } from "../../../src/SDK/res/privacy/idCard";

// Made-up numbers. The 18-character ones carry the check character of their first 17 digits,
// worked out apart from the code, from ISO 7064 MOD 11-2: the sum of each digit times 2^(17 - i) mod 11 (weights
// 7 9 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2), then "10X98765432"[sum mod 11]. The rows that fail on their
// date or province carry the right check character, so only that fault fails them.

describe("resident identity number check", () => {
  it.each([
    ["18 characters with the check character X", "11010519491231002X", true],
    ["the same with a lower-case x", "11010519491231002x", true],
    ["the same with another last character", "110105194912310029", false],
    ["a changed digit with the old check character", "11010519491231003X", false],
    ["a valid 18-character number ending in a digit", "440304199001011233", true],
    ["a valid 15-character number", "440304900101123", true],
    ["15 characters: 29 February 1984 (year 1900 + 84)", "110105840229123", true],
    ["18 characters: 29 February 2000", "110101200002290018", true],
    ["18 characters: 29 February 1900", "110101190002290011", false],
    ["15 characters: 29 February 1900 (year 00)", "110101000229001", false],
    ["31 April", "110101199004310013", false],
    ["month 13", "110101199013010012", false],
    ["day 00", "11010119900100001X", false],
    ["a birth year outside 19xx and 20xx", "110101189901010011", false],
    ["province code 10", "10010519900307100X", false],
    ["province code 16", "160105199003071000", false],
    ["province code 90", "900105199003071009", false],
    ["province code 91 (accepted)", "910105199003071000", true],
    ["16 characters", "1101051949123100", false],
    ["17 characters", "11010519491231002", false],
    ["letters inside the digits", "1101051949A231002X", false],
    ["an empty text", "", false],
  ])("%s", (_what, id, ok) => {
    expect(checkIdCard(id)).toBe(ok);
  });
});
