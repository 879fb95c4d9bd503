/**
 * happy-dom loads no frame documents in these tests (they would need a server), and says so on
 * the process's own console, past the test runner, with a stack trace for every frame a
 * component draws: a notice about the test environment, not about the code under test.
 */
import nodeConsole from 'node:console';

const FRAME_NOTICE = 'Iframe page loading is disabled.';

const error = nodeConsole.error.bind(nodeConsole);
nodeConsole.error = (...args: unknown[]) => {
  const [first] = args;
  if (first instanceof Error && first.message.endsWith(FRAME_NOTICE)) return;
  error(...args);
};
