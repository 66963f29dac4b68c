// In the browser the routes below the top one lie under a shield that takes their touches,
// rather than switching their touch style: a switch restyles the route's whole subtree each
// time a dialog comes or goes.
export const shieldsRoutesBelow: boolean = true;
