import { ContactEquation, FrictionEquation, GSSolver, Vec3, type Body, type Equation, type World } from "cannon-es";

// cannon-es's Gauss-Seidel solver, the same arithmetic in the same order, with the per-iteration
// calls (computeGWlambda, addToWlambda) written out and the per-equation numbers in typed arrays:
// a non-inlined call returning a number boxes it, and the solver makes thousands of such calls per
// step with many contacts, so the stock solver allocates hundreds of kilobytes per step. The
// equations of a step are kept in a list of its own that keeps its storage when cleared (cannon's
// `equations.length = 0` frees it, and refilling it allocates again each step); `equations`
// stays empty.

const _rixn = new Vec3();
const _rjxn = new Vec3();
const _pen = new Vec3();

let _lambda = new Float64Array(64);
let _bs = new Float64Array(64);
let _invCs = new Float64Array(64);
/** What the helpers below compute (numbers returned by a call that is not inlined are boxed). */
const _out = new Float64Array(1);

export class SteadySolver extends GSSolver {
  private readonly _eqs: Equation[] = [];
  private _count = 0;

  override addEquation(eq: Equation): void {
    if (!eq.enabled || eq.bi.isTrigger || eq.bj.isTrigger) return;
    if (this._count < this._eqs.length) this._eqs[this._count] = eq;
    else this._eqs.push(eq);
    this._count++;
  }

  override removeEquation(eq: Equation): void {
    const eqs = this._eqs, n = this._count;
    for (let i = 0; i < n; i++) {
      if (eqs[i] !== eq) continue;
      for (let k = i + 1; k < n; k++) eqs[k - 1] = eqs[k];
      eqs[n - 1] = null!;
      this._count--;
      return;
    }
  }

  override removeAllEquations(): void {
    // Drop the references (bodies may be removed) but keep the storage.
    const eqs = this._eqs;
    for (let i = 0; i < this._count; i++) eqs[i] = null!;
    this._count = 0;
  }

  override solve(dt: number, world: World): number {
    let iter = 0;
    const maxIter = this.iterations;
    const tolSquared = this.tolerance * this.tolerance;
    const equations = this._eqs;
    const neq = this._count;
    const bodies = world.bodies;
    const nbodies = bodies.length;
    const h = dt;
    if (neq === 0) return 0;
    for (let i = 0; i !== nbodies; i++) bodies[i].updateSolveMassProperties();
    if (_lambda.length < neq) {
      const size = Math.max(neq, _lambda.length * 2);
      _lambda = new Float64Array(size);
      _bs = new Float64Array(size);
      _invCs = new Float64Array(size);
    }
    const lambda = _lambda, bs = _bs, invCs = _invCs;
    // What does not change during the iterations is computed once.
    for (let i = 0; i !== neq; i++) {
      lambda[i] = 0.0;
      prepare(equations[i], h, i);
    }
    for (let i = 0; i !== nbodies; i++) {
      const b = bodies[i];
      b.vlambda.set(0, 0, 0);
      b.wlambda.set(0, 0, 0);
    }
    for (iter = 0; iter !== maxIter; iter++) {
      // The total change of this iteration decides when to stop.
      let deltalambdaTot = 0.0;
      for (let j = 0; j !== neq; j++) {
        const c = equations[j];
        const bi = c.bi, bj = c.bj;
        const GA = c.jacobianElementA, GB = c.jacobianElementB;
        const gas = GA.spatial, gar = GA.rotational, gbs = GB.spatial, gbr = GB.rotational;
        const vi = bi.vlambda, wi = bi.wlambda, vj = bj.vlambda, wj = bj.wlambda;
        const lambdaj = lambda[j];
        const gwA = vi.x * gas.x + vi.y * gas.y + vi.z * gas.z + (wi.x * gar.x + wi.y * gar.y + wi.z * gar.z);
        const gwB = vj.x * gbs.x + vj.y * gbs.y + vj.z * gbs.z + (wj.x * gbr.x + wj.y * gbr.y + wj.z * gbr.z);
        const GWlambda = gwA + gwB;
        let deltalambda = invCs[j] * (bs[j] - GWlambda - c.eps * lambdaj);
        // Clamp to the equation's force interval.
        if (lambdaj + deltalambda < c.minForce) deltalambda = c.minForce - lambdaj;
        else if (lambdaj + deltalambda > c.maxForce) deltalambda = c.maxForce - lambdaj;
        lambda[j] += deltalambda;
        deltalambdaTot += deltalambda > 0.0 ? deltalambda : -deltalambda;
        // v_lambda += inv(M) * deltalambda * G, and the same for the angular part.
        const si = bi.invMassSolve * deltalambda;
        vi.x = vi.x + si * gas.x;
        vi.y = vi.y + si * gas.y;
        vi.z = vi.z + si * gas.z;
        const sj = bj.invMassSolve * deltalambda;
        vj.x = vj.x + sj * gbs.x;
        vj.y = vj.y + sj * gbs.y;
        vj.z = vj.z + sj * gbs.z;
        let e = bi.invInertiaWorldSolve.elements;
        let x = gar.x, y = gar.y, z = gar.z;
        const tix = e[0] * x + e[1] * y + e[2] * z;
        const tiy = e[3] * x + e[4] * y + e[5] * z;
        const tiz = e[6] * x + e[7] * y + e[8] * z;
        wi.x = wi.x + deltalambda * tix;
        wi.y = wi.y + deltalambda * tiy;
        wi.z = wi.z + deltalambda * tiz;
        e = bj.invInertiaWorldSolve.elements;
        x = gbr.x;
        y = gbr.y;
        z = gbr.z;
        const tjx = e[0] * x + e[1] * y + e[2] * z;
        const tjy = e[3] * x + e[4] * y + e[5] * z;
        const tjz = e[6] * x + e[7] * y + e[8] * z;
        wj.x = wj.x + deltalambda * tjx;
        wj.y = wj.y + deltalambda * tjy;
        wj.z = wj.z + deltalambda * tjz;
      }
      if (deltalambdaTot * deltalambdaTot < tolSquared) break;
    }
    // The result goes into the velocities.
    for (let i = 0; i !== nbodies; i++) {
      const b = bodies[i];
      const v = b.velocity, w = b.angularVelocity, vl = b.vlambda, wl = b.wlambda, lf = b.linearFactor, af = b.angularFactor;
      vl.vmul(lf, vl);
      v.vadd(vl, v);
      wl.vmul(af, wl);
      w.vadd(wl, w);
    }
    const invDt = 1 / h;
    for (let l = neq - 1; l >= 0; l--) equations[l].multiplier = lambda[l] * invDt;
    return iter;
  }
}

/**
 * `_bs[i] = c.computeB(h)` and `_invCs[i] = 1 / c.computeC()`, written out for contact and friction
 * equations (the same arithmetic as theirs, which also sets the equation's Jacobian).
 */
function prepare(c: Equation, h: number, i: number): void {
  const GA = c.jacobianElementA, GB = c.jacobianElementB;
  const bi = c.bi, bj = c.bj;
  let b: number;
  if (c instanceof ContactEquation) {
    const n = c.ni, ri = c.ri, rj = c.rj;
    ri.cross(n, _rixn);
    rj.cross(n, _rjxn);
    // G = [-n, -ri x n, n, rj x n]
    n.negate(GA.spatial);
    _rixn.negate(GA.rotational);
    GB.spatial.copy(n);
    GB.rotational.copy(_rjxn);
    // The penetration g = n . (xj + rj - xi - ri).
    _pen.copy(bj.position);
    _pen.vadd(rj, _pen);
    _pen.vsub(bi.position, _pen);
    _pen.vsub(ri, _pen);
    const g = n.x * _pen.x + n.y * _pen.y + n.z * _pen.z;
    const ePlusOne = c.restitution + 1;
    const vi = bi.velocity, vj = bj.velocity, wi = bi.angularVelocity, wj = bj.angularVelocity;
    const GW =
      ePlusOne * (vj.x * n.x + vj.y * n.y + vj.z * n.z) -
      ePlusOne * (vi.x * n.x + vi.y * n.y + vi.z * n.z) +
      (wj.x * _rjxn.x + wj.y * _rjxn.y + wj.z * _rjxn.z) -
      (wi.x * _rixn.x + wi.y * _rixn.y + wi.z * _rixn.z);
    giMf(c, bi, bj);
    b = -g * c.a - GW * c.b - h * _out[0];
  } else if (c instanceof FrictionEquation) {
    const t = c.t;
    c.ri.cross(t, _rixn);
    c.rj.cross(t, _rjxn);
    // G = [-t, -ri x t, t, rj x t]; a velocity constraint only (g is zero).
    t.negate(GA.spatial);
    _rixn.negate(GA.rotational);
    GB.spatial.copy(t);
    GB.rotational.copy(_rjxn);
    mulVectors(GA.spatial, GA.rotational, bi.velocity, bi.angularVelocity);
    const gwA = _out[0];
    mulVectors(GB.spatial, GB.rotational, bj.velocity, bj.angularVelocity);
    const GW = gwA + _out[0];
    giMf(c, bi, bj);
    b = -GW * c.b - h * _out[0];
  } else {
    b = (c.computeB as unknown as (h: number) => number)(h);
    _bs[i] = b;
    _invCs[i] = 1.0 / c.computeC();
    return;
  }
  _bs[i] = b;
  // C = G inv(M) G' + eps
  let r = bi.invMassSolve + bj.invMassSolve;
  quadratic(bi.invInertiaWorldSolve.elements, GA.rotational);
  r += _out[0];
  quadratic(bj.invInertiaWorldSolve.elements, GB.rotational);
  r += _out[0];
  _invCs[i] = 1.0 / (r + c.eps);
}

/** `spatial . s + rotational . r`, as JacobianElement.multiplyVectors sums it, into `_out[0]`. */
function mulVectors(s: Vec3, r: Vec3, vs: Vec3, vr: Vec3): void {
  _out[0] = vs.x * s.x + vs.y * s.y + vs.z * s.z + (vr.x * r.x + vr.y * r.y + vr.z * r.z);
}

/** `(M v) . v` for a 3x3 matrix M in row order, into `_out[0]`. */
function quadratic(e: number[], v: Vec3): void {
  const x = v.x, y = v.y, z = v.z;
  const tx = e[0] * x + e[1] * y + e[2] * z;
  const ty = e[3] * x + e[4] * y + e[5] * z;
  const tz = e[6] * x + e[7] * y + e[8] * z;
  _out[0] = tx * x + ty * y + tz * z;
}

/** G inv(M) f: the applied forces and torques through the Jacobian (Equation.computeGiMf), into `_out[0]`. */
function giMf(c: Equation, bi: Body, bj: Body): void {
  const GA = c.jacobianElementA, GB = c.jacobianElementB;
  const fi = bi.force, fj = bj.force;
  const mi = bi.invMassSolve, mj = bj.invMassSolve;
  let e = bi.invInertiaWorldSolve.elements;
  let x = bi.torque.x, y = bi.torque.y, z = bi.torque.z;
  const tix = e[0] * x + e[1] * y + e[2] * z;
  const tiy = e[3] * x + e[4] * y + e[5] * z;
  const tiz = e[6] * x + e[7] * y + e[8] * z;
  e = bj.invInertiaWorldSolve.elements;
  x = bj.torque.x;
  y = bj.torque.y;
  z = bj.torque.z;
  const tjx = e[0] * x + e[1] * y + e[2] * z;
  const tjy = e[3] * x + e[4] * y + e[5] * z;
  const tjz = e[6] * x + e[7] * y + e[8] * z;
  const gas = GA.spatial, gar = GA.rotational, gbs = GB.spatial, gbr = GB.rotational;
  const a = mi * fi.x * gas.x + mi * fi.y * gas.y + mi * fi.z * gas.z + (tix * gar.x + tiy * gar.y + tiz * gar.z);
  const b = mj * fj.x * gbs.x + mj * fj.y * gbs.y + mj * fj.z * gbs.z + (tjx * gbr.x + tjy * gbr.y + tjz * gbr.z);
  _out[0] = a + b;
}
