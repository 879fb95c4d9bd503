import * as v from 'valibot';
import { RUN_STATUSES } from '../../../shared/hostedTables';

/**
 * The states of a build run, as the runs table stores them. Apart from `run` so that the run
 * endpoints' schemas (`parseRun`), whose records `run` names, read it without a circle.
 */
export const RunStatusSchema = v.picklist(RUN_STATUSES);
export type RunStatus = v.InferOutput<typeof RunStatusSchema>;
