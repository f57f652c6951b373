// Key presses of the page reach listeners on the stage; the last one is shown.
import { KeyEvent, Text, initEngine, stage } from "../../../src/engine/index";

initEngine(750, 1334, { scaleMode: "fixedwidth", screenMode: "vertical", bgColor: "#eef3fb" });

const label = stage.addChild(new Text("press a key"));
label.fontSize = 48;
label.color = "#1f2a44";
label.centerX = 0;
label.top = 200;

const keys: string[] = [];
const record = (e: KeyEvent) => {
  keys.push(`${e.type}:${e.keyCode}:${e.key}`);
  label.text = `${e.type} ${e.key} (${e.keyCode})`;
};
stage.on(KeyEvent.KEY_DOWN, null, record);
stage.on(KeyEvent.KEY_UP, null, record);

(window as any).__keys = () => keys.slice();
(window as any).__ready = true;
