// The entry's first import: the shell is asked for the stored session and the
// program's version before React and the screens are evaluated, so that the
// answers are on the way meanwhile.
import { startProgramVersionRead } from '../../core/boot/programVersion';
import { startStoredSessionRead } from '../../core/hosted/storedSession';

startStoredSessionRead();
startProgramVersionRead();
