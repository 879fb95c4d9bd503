/** The All apps page and its live links. */
import { onAllApps } from './screens';
import { robustnessTable, row } from './table';

robustnessTable('All apps', [
  row({ name: 'build_apps on All apps', table: 'build_apps', screen: '/apps', whole: onAllApps }),
  row({ name: 'live_sites on All apps', table: 'live_sites', screen: '/apps', whole: onAllApps }),
]);
