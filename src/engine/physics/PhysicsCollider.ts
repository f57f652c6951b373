import { Body } from "cannon-es";
import { PhysicsComponent } from "./PhysicsComponent";

/** A static collider: it never moves by physics; when its node moves (also with a parent), the collider follows. */
export class PhysicsCollider extends PhysicsComponent {
  constructor() {
    super();
    this._body.type = Body.STATIC;
    this._body.mass = 0;
    this._body.updateMassProperties();
  }

  /** @internal */
  _beforeStep(): void {
    if (this._nodeMoved()) {
      this._syncScale();
      this._placeFromNode();
    }
  }
}
