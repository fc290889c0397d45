// The parental PIN.
export {
  isPin,
  PIN_KEY,
  PinLock,
  readStoredPin,
  TRIES,
  UNLOCKED_FOR,
  WAIT,
  type PinAnswer,
  type PinDeps,
  type PinState,
} from './pin';
export { PinProvider, usePinLock, usePinState } from './PinProvider';
