/** Hands a popped route's result to those awaiting it: at once. */
export function deliverRouteResult(complete: () => void): void {
  complete();
}
