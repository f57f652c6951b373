/*
 * Reads the generated UI package as JSON and checks the shop's layout by arithmetic on its
 * rectangles, without starting the engine. Both tests look up a component by name and compare its
 * children's boxes.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";

const pkg = JSON.parse(readFileSync(join(__dirname, "../../generated/res/FGUI/GameMain.bin"), "utf8"));
const component = (name: string) => pkg.items.find((i: any) => i.name === name);
type R = { name: string; x: number; y: number; width: number; height: number };
/**
 * Strict comparisons: a box at x 0 with width 10 does not overlap one at x 10.
 */
const overlaps = (a: R, b: R) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

it("the shop's nine price buttons form a 3 x 3 grid inside their panel, none touching another", () => {
  const plan = component("ShopBtnPlan");
  const btns: R[] = plan.children;
  expect(btns.map((b) => b.name)).toEqual(Array.from({ length: 9 }, (_, i) => "ShopBtn_" + (i + 1)));
  for (const b of btns) {
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(plan.width);
    expect(b.y + b.height).toBeLessThanOrEqual(plan.height);
  }
  for (let i = 0; i < 9; i++) for (let j = i + 1; j < 9; j++) expect(overlaps(btns[i], btns[j]), `${btns[i].name} / ${btns[j].name}`).toBe(false);
  // Slot order: rows from the top, left to right within a row.
  expect(new Set(btns.map((b) => b.x)).size).toBe(3);
  expect(new Set(btns.map((b) => b.y)).size).toBe(3);
  // Each button must share x with the top button of its column and y with the first of its row:
  // index 7 is held to x of index 1 and y of index 6.
  for (let i = 0; i < 9; i++) {
    expect(btns[i].x).toBe(btns[i % 3].x);
    expect(btns[i].y).toBe(btns[3 * Math.floor(i / 3)].y);
  }
  expect(btns[0].x).toBeLessThan(btns[1].x);
  expect(btns[0].y).toBeLessThan(btns[3].y);
});

it("the shop screen's back button and coin display stay clear of the price panel", () => {
  // Children are taken by position, so the name check below must hold before the overlap results
  // mean anything.
  const [plan, back, cash]: R[] = component("ShopScene").children;
  expect([plan.name, back.name, cash.name]).toEqual(["ShopPlan", "BackBtn", "Cash"]);
  expect(overlaps(plan, back)).toBe(false);
  expect(overlaps(plan, cash)).toBe(false);
});
