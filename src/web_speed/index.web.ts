/**
 * The web speed layer's one door: everything that exists only to make the browser build fast and
 * smooth, behind the few names the rest of the app uses. Its phone twin (index.ts) does nothing
 * or the plain thing, so the app reads the same on every platform. What is inside: page moves
 * and flights played by the browser's compositor (compositor/), a move made ready before its tap,
 * the about page's copy kept unseen to rise at the tap, a reading page's parts drawn unseen once
 * at idle, and taps taken at the finger's lift. See README.md.
 */
export { afterTap, atLift, takeTapsOnLift } from './tap_on_lift';
export { DrawnUnseen } from './drawn_unseen';
export { makeMoveReady } from './compositor/move_ready';
export {
  RisingCopyProvider,
  useEarlyRise,
  useRiseTakenOver,
  type RisingCopyProviderProps,
  type RisingPageProps,
} from './rising_copy';
