import { Body } from "cannon-es";
import { PhysicsComponent } from "./PhysicsComponent";

/** A static collider: it never moves by physics; when its node moves, the collider follows. */
export class PhysicsCollider extends PhysicsComponent {
  constructor() {
    super();
    this._body.type = Body.STATIC;
    this._body.mass = 0;
    this._body.updateMassProperties();
  }

  /** @internal */
  _beforeStep(): void {
    const t = this.owner!.transform;
    if (t.changeCount !== this._seenChange) this._placeFromNode();
  }
}
