/*
 * Runs the shared accessibility checks with "dark" as their argument.
 */
import { accessibilityChecks } from './harness/accessibilityChecks';

accessibilityChecks('dark');
