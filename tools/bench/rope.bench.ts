// The rope's per-frame cost: one rope's simulation and tube rewrite (microseconds per frame) and
// the bytes it allocates per frame in steady state (measured in a child process with forced
// collections, see allocation.ts); three retracted ropes once they lie still, beside the same
// ropes while they settle (what every retracted rope cost when all ropes always simulated); the
// tube's rewrite beside a plain per-ring build with a sin/cos table over the same points.
import { emitChildFigures, median, medianUs } from "./measure";
import { retractedRopes, shotRope } from "./rope-scene";
import { Vector3 } from "../../src/engine/index";
import { RopeRender, ROPE_VERTEX_FLOATS } from "../../src/game/rope/RopeRender";
import type { Emit } from "./run";

export async function run(emit: Emit): Promise<void> {
  const { frame } = shotRope();
  emit({ name: "rope frame (200-point chain, 3192-vertex tube)", value: medianUs(frame, 1200, 600), unit: "us/frame" });

  emit(idleRopes());
  emit(tubeRatio());

  emitChildFigures("rope-alloc.ts", emit);
}


/** Three retracted ropes: their per-frame cost while settling (the baseline) and once still. */
function idleRopes(): { name: string; value: number; unit: string; [k: string]: unknown } {
  const { ropes, frame } = retractedRopes(3);
  const all = () => {
    for (const r of ropes) r.onUpdate();
  };
  // Retraction done and lying compressed, still settling: each frame simulates and rewrites.
  for (let i = 0; i < 600 && !ropes.every((r) => r.isCompress); i++) frame();
  const settling = medianUs(all, 60);
  let frames = 0;
  while (!ropes.every((r) => r.isStill) && frames < 20000) {
    frame();
    frames++;
  }
  if (!ropes.every((r) => r.isStill)) throw new Error("the retracted ropes never lay still");
  const still = medianUs(all, 2000, 200);
  return { name: "rope_idle_us", value: +still.toFixed(3), unit: "us/frame (3 ropes)", baseline: +settling.toFixed(1), baselineName: "the same ropes settling (simulated every frame)", framesToStill: frames };
}

/** The tube's rewrite (smoothing, rings, changed range) beside a plain per-ring build with a sin/cos table. */
function tubeRatio(): { name: string; value: number; unit: string; [k: string]: unknown } {
  const n = 200, slice = 8, radius = 0.01;
  const pts = Array.from({ length: n }, (_, i) => new Vector3(Math.sin(i * 0.05), i * 0.05, Math.cos(i * 0.03)));
  const render = new RopeRender();
  render.createMesh(pts, slice, radius);
  const out = new Float32Array(render.mesh!.vertexData.length);
  const cos = new Float64Array(slice), sin = new Float64Array(slice);
  for (let k = 0; k < slice; k++) {
    cos[k] = Math.cos((2 * Math.PI * k) / slice);
    sin[k] = Math.sin((2 * Math.PI * k) / slice);
  }
  const t = new Vector3(), nv = new Vector3();
  const plain = () => {
    render.UpdateSmoothPos();
    const s = render.smoothPos, rings = s.length;
    for (let i = 0; i < rings; i++) {
      const c = s[i], a = s[i === 0 ? 0 : i - 1], b = s[i === rings - 1 ? i : i + 1];
      Vector3.subtract(b, a, t).normalize();
      nv.setValue(t.z, 0, -t.x).normalize().scaleBy(radius);
      const bx = t.y * nv.z - t.z * nv.y, by = t.z * nv.x - t.x * nv.z, bz = t.x * nv.y - t.y * nv.x;
      let o = i * slice * ROPE_VERTEX_FLOATS;
      for (let k = 0; k < slice; k++) {
        const ox = nv.x * cos[k] + bx * sin[k], oy = nv.y * cos[k] + by * sin[k], oz = nv.z * cos[k] + bz * sin[k];
        out[o] = c.x + ox;
        out[o + 1] = c.y + oy;
        out[o + 2] = c.z + oz;
        out[o + 3] = ox;
        out[o + 4] = oy;
        out[o + 5] = oz;
        o += ROPE_VERTEX_FLOATS;
      }
    }
  };
  let f = 0;
  const move = () => {
    f++;
    for (let i = 0; i < n; i++) pts[i].x = Math.sin(i * 0.05 + f * 0.01);
  };
  const tube = () => render.Update();
  // Interleaved rounds so that both see the same machine load.
  const a: number[] = [], b: number[] = [];
  for (let round = 0; round < 12; round++) {
    a.push(medianUs(() => (move(), tube()), 150));
    b.push(medianUs(() => (move(), plain()), 150));
  }
  const moveOnly = medianUs(move, 500);
  const tubeUs = median(a) - moveOnly, plainUs = median(b) - moveOnly;
  return { name: "rope_tube_ratio", value: +(tubeUs / plainUs).toFixed(2), unit: "x", tubeUs: +tubeUs.toFixed(1), baselineUs: +plainUs.toFixed(1), goal: 1.2 };
}
