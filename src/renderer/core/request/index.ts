/**
 * A build request as the builder and the change composer both write it: the objective text
 * with its sections, and the photos and files attached to it.
 */
export * from './attachments';
export * from './objectiveText';
