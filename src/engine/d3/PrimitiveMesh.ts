import { BoxGeometry, CapsuleGeometry, ConeGeometry, CylinderGeometry, PlaneGeometry, SphereGeometry, TorusGeometry, type BufferGeometry } from "three";
import { Mesh } from "./Mesh";

function make(kind: string, args: number[], g: BufferGeometry): Mesh {
  const m = new Mesh(g);
  m.primitive = { kind, args };
  return m;
}

/** Built-in meshes, centred on the origin; axes of round shapes and the plane's normal are +Y. */
export class PrimitiveMesh {
  /** Box of size x (long), y (height), z (width). */
  static createBox(long = 1, height = 1, width = 1): Mesh {
    return make("box", [long, height, width], new BoxGeometry(long, height, width));
  }

  static createSphere(radius = 0.5, stacks = 16, slices = 24): Mesh {
    return make("sphere", [radius, stacks, slices], new SphereGeometry(radius, slices, stacks));
  }

  static createCylinder(radius = 0.5, height = 2, slices = 24): Mesh {
    return make("cylinder", [radius, height, slices], new CylinderGeometry(radius, radius, height, slices));
  }

  static createCone(radius = 0.5, height = 1, slices = 24): Mesh {
    return make("cone", [radius, height, slices], new ConeGeometry(radius, height, slices));
  }

  /** Capsule of total height `height` (caps included). */
  static createCapsule(radius = 0.5, height = 2, stacks = 8, slices = 24): Mesh {
    return make("capsule", [radius, height, stacks, slices], new CapsuleGeometry(radius, Math.max(0, height - 2 * radius), stacks, slices));
  }

  /** Plane in XZ facing +Y: `long` along x, `width` along z. */
  static createPlane(long = 10, width = 10, stacksX = 1, stacksZ = 1): Mesh {
    const g = new PlaneGeometry(long, width, stacksX, stacksZ);
    g.rotateX(-Math.PI / 2);
    return make("plane", [long, width, stacksX, stacksZ], g);
  }

  /** Torus lying in XZ (its axis +Y). */
  static createTorus(radius = 0.5, tubeRadius = 0.15, radialSegments = 12, tubularSegments = 32): Mesh {
    const g = new TorusGeometry(radius, tubeRadius, radialSegments, tubularSegments);
    g.rotateX(-Math.PI / 2);
    return make("torus", [radius, tubeRadius, radialSegments, tubularSegments], g);
  }

  /** A primitive by kind name ("box", "sphere", "cylinder", "cone", "capsule", "plane", "torus"). */
  static create(kind: string, args: number[] = []): Mesh {
    switch (kind) {
      case "box":
        return PrimitiveMesh.createBox(...(args as []));
      case "sphere":
        return PrimitiveMesh.createSphere(...(args as []));
      case "cylinder":
        return PrimitiveMesh.createCylinder(...(args as []));
      case "cone":
        return PrimitiveMesh.createCone(...(args as []));
      case "capsule":
        return PrimitiveMesh.createCapsule(...(args as []));
      case "plane":
        return PrimitiveMesh.createPlane(...(args as []));
      case "torus":
        return PrimitiveMesh.createTorus(...(args as []));
      default:
        throw new Error(`unknown primitive mesh: ${kind}`);
    }
  }
}
