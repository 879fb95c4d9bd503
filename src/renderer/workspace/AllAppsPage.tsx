/*
 * Shows a page of app cards that narrows while the user types. The search text is the page's one
 * piece of state; the shown list is worked out from it and the given apps on each render, so field
 * and cards cannot drift apart. Below the field stands either the card grid or a line saying why
 * there is none.
 */
import { useState } from 'react';
import type { HomePageData } from '../core/data';
import type { AppSummary } from '../core/model';
import type { SignedInUser } from '../core/hosted';
import { AppLink } from '../core/router';
import { ArrowLeftIcon, PlusIcon, StatusLine, TextField } from '../core/ui';
import { AppCardGrid } from './cards/AppCardGrid';
import './AllAppsPage.css';

export interface AllAppsPageProps {
  user: SignedInUser;
  data: HomePageData;
}

/** The apps whose name holds the search text, trimmed, in any letter case. */
function matching(apps: readonly AppSummary[], search: string): readonly AppSummary[] {
  // Trimming touches the ends alone: "  snake " becomes "snake", while "y o" keeps its inner
  // space.
  const wanted = search.trim().toLowerCase();
  // A blank search hands back the same array, unfiltered.
  if (wanted === '') return apps;
  return apps.filter((app) => app.name.toLowerCase().includes(wanted));
}

/** Every app of the member as cards, with a search by name. */
export function AllAppsPage({ data }: AllAppsPageProps) {
  // Holds the text as typed, spaces included; trimming is left to the filter so that the field
  // does not change under the user's hands.
  const [search, setSearch] = useState('');
  const shown = matching(data.apps, search);

  let content;
  // Has to come before the test on the filtered list, which is empty as well when there are no
  // apps at all.
  if (data.apps.length === 0) content = <StatusLine>No apps yet.</StatusLine>;
  else if (shown.length === 0) content = <StatusLine>No apps match that.</StatusLine>;
  else content = <AppCardGrid apps={shown} label="All apps" />;

  return (
    <div className="korva-all-apps">
      <header className="korva-all-apps-header">
        <AppLink href="/build" className="korva-all-apps-back">
          <ArrowLeftIcon />
          Back
        </AppLink>
        <h1 className="korva-all-apps-title">All apps</h1>
        <AppLink href="/build" className="korva-all-apps-new">
          <PlusIcon />
          New app
        </AppLink>
      </header>
      <TextField
        label="Search apps"
        placeholder="Search apps"
        type="search"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      {content}
    </div>
  );
}
