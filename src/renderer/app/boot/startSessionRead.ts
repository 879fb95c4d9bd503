// The entry's first import: the stored session is asked of the shell before
// React and the screens are evaluated, so its answer is on the way meanwhile.
import { startStoredSessionRead } from '../../core/hosted/storedSession';

startStoredSessionRead();
