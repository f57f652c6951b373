// Stand-in program entry used by the builds and the dev server until src/boot/program.ts
// exists: it runs the engine's frame loop and shows a coloured stage, proving that the page,
// the loader, the library globals and the program script fit together.
import { Engine } from "../src/engine/index";
import { debugTools, has3DModule } from "../src/sdkConfig/buildFlags";

const canvas = document.createElement("canvas");
canvas.id = "stage";
canvas.style.cssText = "position:fixed;left:0;top:0;width:100%;height:100%;display:block";
document.body.style.margin = "0";
document.body.appendChild(canvas);

let frames = 0;
function draw(): void {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(window.innerWidth * ratio);
  canvas.height = Math.round(window.innerHeight * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const grad = ctx.createLinearGradient(0, 0, 0, canvas.height);
  grad.addColorStop(0, "#4fc3f7");
  grad.addColorStop(1, "#ff8a65");
  ctx.fillStyle = grad;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = "#ffffff";
  ctx.textAlign = "center";
  ctx.font = `bold ${Math.round(28 * ratio)}px sans-serif`;
  ctx.fillText("Hook & Rope", canvas.width / 2, canvas.height / 2);
  ctx.font = `${Math.round(14 * ratio)}px sans-serif`;
  const facts = `3D module ${has3DModule() ? "present" : "absent"} · debug tools ${debugTools ? "on" : "off"}`;
  ctx.fillText(facts, canvas.width / 2, canvas.height / 2 + 30 * ratio);
}

let last = performance.now();
function frame(now: number): void {
  Engine.step(Math.min(100, now - last));
  last = now;
  frames++;
  (window as unknown as { __standInFrames: number }).__standInFrames = frames;
  requestAnimationFrame(frame);
}

draw();
window.addEventListener("resize", draw);
requestAnimationFrame(frame);
