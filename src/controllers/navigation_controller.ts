/** Registered at start-up beside the side-menu controller; holds no state of its own yet. */
export class NavigationController {}
