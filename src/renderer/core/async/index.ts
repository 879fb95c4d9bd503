export { SIGN_IN_LIMIT_MS, TIMED_OUT_MESSAGE, TimeoutError, withTimeout } from './withTimeout';
export { useStillShown } from './useStillShown';
