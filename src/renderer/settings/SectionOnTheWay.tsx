import { SettingsSection } from './kit';

/** A section whose tools come with a later release of the page: one honest line. */
export function sectionOnTheWay(label: string) {
  return function SectionOnTheWay() {
    return <SettingsSection title={label} description={`${label} settings are on their way.`} />;
  };
}
