/** The empty root class of every screen controller. */
export class RootUICon {}
