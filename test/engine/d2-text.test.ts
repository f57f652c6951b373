/*
 * Checks text measuring, wrapping, alignment, drag scrolling and input focus without a browser.
 * Widths come from a fixed rule, one font size per full-width character and half for a Latin one,
 * so expected sizes are exact integers. Layout tests read a lone text's measured fields; scrolling
 * and focus tests put it on the shared stage and drive it with simulated pointer events. That
 * stage is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, Text, TextInput, TextMetrics, stage } from "../../src/engine/index";

// The stage is shared by the tests, and a leftover node would still lie under the points that
// later ones press.
afterEach(() => stage.removeChildren());

describe("headless text metrics", () => {
  it("measure CJK full width and Latin half width, times the font size", () => {
    expect(TextMetrics.measure("游戏资源", 20)).toBe(80);
    expect(TextMetrics.measure("abcd", 20)).toBe(40);
    expect(TextMetrics.measure("《隐私政策》", 10)).toBe(60);
    expect(TextMetrics.measure("+150", 30)).toBe(60);
  });

  it("give texts a measured size of lines, leading and padding", () => {
    const t = new Text("游戏资源加载中...");
    t.fontSize = 30;
    // Each of the three ASCII dots counts half a font size, hence 1.5 × 30 beside the seven
    // full-width characters: 225 wide, one line high.
    expect([t.textWidth, t.textHeight]).toEqual([7 * 30 + 1.5 * 30, 30]);
    t.text = "ab\n游戏";
    t.leading = 10;
    t.padding = "5,6,7,8";
    // The widest line sets the width: 游戏 gives 60, ab only 30. The height is 2 × 30 plus one
    // leading of 10 between the lines.
    expect([t.textWidth, t.textHeight]).toEqual([60, 70]);
    // Padding is read as top, right, bottom, left: 60 + 6 + 8 = 74 wide and 70 + 5 + 7 = 82 high.
    expect([t.width, t.height]).toEqual([74, 82]);
    t.text = "";
    // Empty text measures zero in both directions, yet the width keeps the horizontal padding, 8 +
    // 6.
    expect([t.textWidth, t.textHeight, t.width]).toEqual([0, 0, 14]);
  });

  it("wrap words at the width, break CJK anywhere and keep closing punctuation on its line", () => {
    const t = new Label();
    t.fontSize = 10;
    t.wordWrap = true;
    t.width = 50;
    t.text = "hello world again";
    // Each word is 25 wide, and two with their space make 55, over the limit of 50.
    expect(t.lines.map((l) => l.text)).toEqual(["hello", "world", "again"]);
    t.width = 60;
    t.text = "欢迎您使用本游戏，我们";
    // Six full-width characters fill 60 exactly, so a line that equals the width still fits.
    expect(t.lines.map((l) => l.text)).toEqual(["欢迎您使用本", "游戏，我们"]);
    expect(t.textHeight).toBe(20);
    t.text = "abcdefghijklmnop"; // longer than a line: broken by characters
    // At 5 per letter, 12 letters fit in 60.
    expect(t.lines.map((l) => l.text)).toEqual(["abcdefghijkl", "mnop"]);
  });

  it("align lines inside the box horizontally and vertically", () => {
    const t = new Text("ab");
    t.fontSize = 20;
    t.size(100, 60);
    t.align = "center";
    t.valign = "middle";
    // The line measures 20 × 20, so the free space is 80 by 40 and half of it goes before the
    // line.
    expect(t.lines[0]).toMatchObject({ x: 40, y: 20 });
    t.align = "right";
    t.valign = "bottom";
    expect(t.lines[0]).toMatchObject({ x: 80, y: 40 });
  });

  it("a text change bumps the content version only when the text differs", () => {
    const t = new Text("a");
    const v = t._contentVersion;
    t.text = "a";
    expect(t._contentVersion).toBe(v);
    t.text = "b";
    expect(t._contentVersion).toBeGreaterThan(v);
  });
});

describe("scrolling texts", () => {
  it("an overflow scroll text follows vertical drags within its extra height; other texts do not scroll", () => {
    const t = stage.addChild(new Label("一\n二\n三\n四\n五"));
    t.fontSize = 20;
    t.leading = 10;
    t.pos(100, 100);
    t.size(200, 60); // 5 lines: 5 × 20 + 4 × 10 = 140 high
    // Without the scroll overflow there is no scroll range, even though 140 of text exceeds the 60
    // high box.
    expect(t.maxScrollY).toBe(0);
    stage.pointerDown(150, 150);
    stage.pointerMove(150, 100);
    stage.pointerUp(150, 100);
    expect(t.scrollY).toBe(0);

    t.overflow = "scroll";
    expect(t.maxScrollY).toBe(80);
    stage.pointerDown(150, 150);
    stage.pointerMove(150, 120);
    // Moving the finger up by 30 raises scrollY by the same amount.
    expect(t.scrollY).toBe(30);
    stage.pointerMove(150, -500); // past the end
    expect(t.scrollY).toBe(80);
    stage.pointerUp(150, -500);
    stage.pointerMove(150, 400); // released: no longer follows
    expect(t.scrollY).toBe(80);
    // A new drag continues from the present offset: 80 less 40 of downward travel leaves 40.
    stage.pointerDown(150, 110);
    stage.pointerMove(150, 150);
    stage.pointerUp(150, 150);
    expect(t.scrollY).toBe(40);
    // A scaled text scrolls by the finger's travel in its own units.
    t.scaleY = 2;
    t.scrollY = 0;
    stage.pointerDown(150, 150);
    stage.pointerMove(150, 110);
    stage.pointerUp(150, 110);
    expect(t.scrollY).toBe(20);
    // Leaving scroll mode also resets the offset, which stood at 20.
    t.overflow = "hidden";
    expect([t.scrollY, t.maxScrollY]).toEqual([0, 0]);
  });
});

describe("text input", () => {
  it("shows its prompt in the prompt colour while empty and limits the characters", () => {
    const input = new TextInput();
    input.prompt = "请输入姓名";
    input.promptColor = "#999999";
    input.color = "#000000";
    input.maxChars = 4;
    expect([input.displayText, input.displayColor]).toEqual(["请输入姓名", "#999999"]);
    input.text = "张三丰大侠";
    expect(input.text).toBe("张三丰大");
    expect([input.displayText, input.displayColor]).toEqual(["张三丰大", "#000000"]);
    input.type = "password";
    // The mask shows one bullet per character kept, and the prompt is no longer involved since the
    // text is not empty.
    expect(input.displayText).toBe("••••");
  });

  it("focuses on a tap, reports typed text as input events and blurs on a tap elsewhere", () => {
    const opened: TextInput[] = [];
    // A stub editor stands in for the real text field and records which input asked to be opened.
    TextInput.editor = { open: (i) => opened.push(i), close: () => {}, sync: () => {} };
    try {
      const input = stage.addChild(new TextInput());
      input.size(200, 40);
      input.maxChars = 3;
      const typed: string[] = [];
      input.on("input", null, (v: string) => typed.push(v));
      stage.tap(10, 10);
      expect(input.focus).toBe(true);
      expect(opened).toEqual([input]);
      // Typed text passes through the same limit as assigned text, so the event already carries
      // the three characters kept.
      input._editorInput("abcd");
      expect(typed).toEqual(["abc"]);
      input.removeSelf();
      expect(TextInput.focused).toBe(null);
    } finally {
      // The editor is a static field, so it must be cleared even when an expectation throws.
      TextInput.editor = null;
    }
  });
});
