// Shared set-up of the unit and component tests.
import { configure } from '@testing-library/react';
// Any request that escapes the stand-in fails the test that sent it.
import './noNetwork';
// happy-dom's notices about frames it does not load stay out of the output.
import './quietFrames';

// Pages are loaded lazily, as in the program; on a busy machine importing one can take longer
// than Testing Library's default second, so the waits (`findBy…`, `waitFor`) allow five.
configure({ asyncUtilTimeout: 5_000 });
