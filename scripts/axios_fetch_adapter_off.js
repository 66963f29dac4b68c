// axios's fetch adapter, left out of the app's bundles: requests go through XMLHttpRequest
// (first in axios's adapter list, present in React Native and in browsers), so the fetch adapter
// is never chosen.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
