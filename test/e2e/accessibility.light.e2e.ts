/*
 * Runs the shared accessibility checks with "light" as their argument.
 */
import { accessibilityChecks } from './harness/accessibilityChecks';

accessibilityChecks('light');
