/** The projects list and a project's page. */
import { FIXTURE_PROJECTS } from '../../../standin/backend/tarvo/projectFixture';
import { card, CLINIC_PROJECT, onClinicProject } from './screens';
import { jump, robustnessTable, row } from './table';

// The last two rows read the same path and expect the same page; they differ in that the second
// moves on by one refresh.
robustnessTable('the projects', [
  row({
    name: 'projects list',
    path: '/tarvo/projects',
    screen: '/projects',
    // `card` turns the name into a pattern, so a link whose name merely contains it matches.
    whole: (page) => card(page, FIXTURE_PROJECTS.clinic.name),
  }),
  row({
    name: 'project read on the project page',
    path: `/tarvo${CLINIC_PROJECT}`,
    screen: CLINIC_PROJECT,
    whole: onClinicProject,
  }),
  row({
    name: "project page's 8-second refresh",
    path: `/tarvo${CLINIC_PROJECT}`,
    screen: CLINIC_PROJECT,
    // Equal to `poll.every` below, so the jump covers one refresh.
    call: (p) => jump(p, 8_000),
    whole: onClinicProject,
    poll: { every: 8_000, within: 2 },
  }),
]);
