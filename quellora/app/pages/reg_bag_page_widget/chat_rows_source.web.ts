// The messages the list's rows show. In the browser a change renders as a transition: React
// builds the new rows in slices between frames instead of in one task after the drip, and
// commits them together once built.
export { useRxDeferred as useChatRowsSource } from '@platform/state';
