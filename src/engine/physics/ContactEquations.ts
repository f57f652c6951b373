import { ContactEquation, FrictionEquation, Vec3, type Body, type ContactMaterial, type Narrowphase, type Shape, type World } from "cannon-es";

// cannon-es's createContactEquation and createFrictionEquationsFromContact, the same arithmetic in
// the same order, with no number crossing a call: cannon's pass the world's step and the
// material's spook parameters to setSpookParams, the slip force to the friction equation's
// constructor (boxed even when the pool has the equation) and take the tangents through calls
// that take or return numbers; each such number is boxed when the call is not inlined, which
// depends on how the surrounding code happened to be compiled. Installed per narrowphase by
// `installContactEquations`; every contact handler of that narrowphase calls them.

const _n = new Vec3();

/** What the methods read of their narrowphase (cannon types these members loosely). */
interface EquationSource {
  world: World;
  currentContactMaterial: ContactMaterial;
  contactPointPool: ContactEquation[];
  frictionEquationPool: FrictionEquation[];
}

/** Equation.setSpookParams(stiffness, relaxation, world.dt), with the material's parameters of
 * contact equations (`contact`) or friction equations. */
function setSpook(c: ContactEquation | FrictionEquation, cm: ContactMaterial, world: World, contact: boolean): void {
  const d = contact ? cm.contactEquationRelaxation : cm.frictionEquationRelaxation;
  const k = contact ? cm.contactEquationStiffness : cm.frictionEquationStiffness;
  const h = world.dt;
  c.a = 4.0 / (h * (1 + 4 * d));
  c.b = (4.0 * d) / (1 + 4 * d);
  c.eps = 4.0 / (h * h * k * (1 + 4 * d));
}

function createContactEquation(this: EquationSource, bi: Body, bj: Body, si: Shape, sj: Shape, overrideShapeA?: Shape, overrideShapeB?: Shape): ContactEquation {
  let c: ContactEquation;
  if (this.contactPointPool.length) {
    c = this.contactPointPool.pop()!;
    c.bi = bi;
    c.bj = bj;
  } else c = new ContactEquation(bi, bj);
  c.enabled = bi.collisionResponse && bj.collisionResponse && si.collisionResponse && sj.collisionResponse;
  const cm = this.currentContactMaterial;
  c.restitution = cm.restitution;
  setSpook(c, cm, this.world, true);
  const matA = si.material || bi.material;
  const matB = sj.material || bj.material;
  if (matA && matB && matA.restitution >= 0 && matB.restitution >= 0) c.restitution = matA.restitution * matB.restitution;
  c.si = overrideShapeA || si;
  c.sj = overrideShapeB || sj;
  return c;
}

/** `ni.tangents(t1, t2)`. */
function tangents(ni: Vec3, t1: Vec3, t2: Vec3): void {
  const x = ni.x, y = ni.y, z = ni.z;
  const norm = Math.sqrt(x * x + y * y + z * z);
  if (norm > 0.0) {
    const n = _n;
    const inorm = 1 / norm;
    n.x = ni.x * inorm;
    n.y = ni.y * inorm;
    n.z = ni.z * inorm;
    // n x (1, 0, 0) or n x (0, 1, 0), as Vec3.cross sums them.
    if (Math.abs(n.x) < 0.9) {
      t1.x = n.y * 0 - n.z * 0;
      t1.y = n.z * 1 - n.x * 0;
      t1.z = n.x * 0 - n.y * 1;
    } else {
      t1.x = n.y * 0 - n.z * 1;
      t1.y = n.z * 0 - n.x * 0;
      t1.z = n.x * 1 - n.y * 0;
    }
    n.cross(t1, t2);
  } else {
    t1.set(1, 0, 0);
    t2.set(0, 1, 0);
  }
}

function createFrictionEquationsFromContact(this: EquationSource, contactEquation: ContactEquation, outArray: FrictionEquation[]): boolean {
  const bodyA = contactEquation.bi;
  const bodyB = contactEquation.bj;
  const shapeA = contactEquation.si;
  const shapeB = contactEquation.sj;
  const world = this.world;
  const cm = this.currentContactMaterial;
  let friction = cm.friction;
  const matA = shapeA.material || bodyA.material;
  const matB = shapeB.material || bodyB.material;
  if (matA && matB && matA.friction >= 0 && matB.friction >= 0) friction = matA.friction * matB.friction;
  if (friction > 0) {
    const g = world.frictionGravity || world.gravity;
    const gx = g.x, gy = g.y, gz = g.z;
    const mug = friction * Math.sqrt(gx * gx + gy * gy + gz * gz);
    let reducedMass = bodyA.invMass + bodyB.invMass;
    if (reducedMass > 0) reducedMass = 1 / reducedMass;
    const pool = this.frictionEquationPool;
    // A new equation's slip force is set below, as for a pooled one.
    const c1 = pool.length ? pool.pop()! : new FrictionEquation(bodyA, bodyB, 1);
    const c2 = pool.length ? pool.pop()! : new FrictionEquation(bodyA, bodyB, 1);
    c1.bi = c2.bi = bodyA;
    c1.bj = c2.bj = bodyB;
    c1.minForce = c2.minForce = -mug * reducedMass;
    c1.maxForce = c2.maxForce = mug * reducedMass;
    c1.ri.copy(contactEquation.ri);
    c1.rj.copy(contactEquation.rj);
    c2.ri.copy(contactEquation.ri);
    c2.rj.copy(contactEquation.rj);
    tangents(contactEquation.ni, c1.t, c2.t);
    setSpook(c1, cm, world, false);
    setSpook(c2, cm, world, false);
    c1.enabled = c2.enabled = contactEquation.enabled;
    outArray.push(c1, c2);
    return true;
  }
  return false;
}

/** Makes `narrowphase` (one world's) create its contact and friction equations without boxing numbers. */
export function installContactEquations(narrowphase: Narrowphase): void {
  const np = narrowphase as unknown as Record<string, unknown>;
  np.createContactEquation = createContactEquation;
  np.createFrictionEquationsFromContact = createFrictionEquationsFromContact;
}
