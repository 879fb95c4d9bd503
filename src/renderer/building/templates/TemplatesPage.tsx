/*
 * Renders the template gallery: a search field and kind tabs narrow the list, and each card can
 * open a live example or start using its template. The chosen tab, the search text and the
 * previewed template live in the page component, while the tab row keeps no choice of its own and
 * reports each new one upwards. Cards, the example dialog and a template id left in storage all go
 * through one `use` function, so a use in progress blocks the others. A failed use comes back as a
 * message shown above the grid.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { AppLink } from '../../core/router';
import { AlertLine, ArrowLeftIcon, StatusLine, TextField } from '../../core/ui';
import type { Template, TemplateKind } from './catalogue';
import { KIND_TABS, TEMPLATES, filterTemplates, findTemplate } from './catalogue';
import { ExampleDialog } from './ExampleDialog';
import { TemplateCard } from './TemplateCard';
import { takePendingTemplate } from './pendingTemplate';
import type { TemplateUseDeps } from './useTemplate';
import { useTemplate } from './useTemplate';
import './TemplatesPage.css';

export const TEMPLATES_NOTE =
  'Finished apps, ready in a second. Use one, then change anything in plain words. Free, no credits.';
export const NO_TEMPLATES_MATCH = 'No templates match that.';

export interface TemplatesPageProps {
  /** How "use" requests are sent and the new app is opened; the page's own by default. */
  useDeps?: TemplateUseDeps;
}

/**
 * `All` is a choice of the tab row only; templates themselves are Website, App or Game.
 */
type Tab = TemplateKind | 'All';

/** The kind tabs: one chosen, arrows move between them. */
function KindTabs({
  chosen,
  panel,
  onChoose,
}: {
  chosen: Tab;
  /**
   * The id of the tab panel, also the prefix of each tab's id, so the panel's `aria-labelledby`
   * can point at the chosen tab.
   */
  panel: string;
  onChoose: (tab: Tab) => void;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    const at = KIND_TABS.findIndex((tab) => tab.kind === chosen);
    let next: number | null = null;
    // Adding the length keeps the sum from going negative and the remainder wraps it: with 4 tabs,
    // left from the first gives (0 - 1 + 4) % 4 = 3, and right from the last gives (3 + 1 + 4) % 4
    // = 0.
    if (step !== undefined) next = (at + step + KIND_TABS.length) % KIND_TABS.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = KIND_TABS.length - 1;
    const tab = next === null ? undefined : KIND_TABS[next];
    // Other keys leave before `preventDefault`, so Tab and the rest keep their normal browser
    // behaviour.
    if (next === null || !tab) return;
    event.preventDefault();
    onChoose(tab.kind);
    // The target may still have `tabIndex` -1 here, as the new choice has not rendered yet; that
    // only keeps it out of the Tab order, and a focus call still works.
    buttons.current[next]?.focus();
  };
  return (
    <div role="tablist" aria-label="Kind" className="korva-template-tabs" onKeyDown={onKeyDown}>
      {KIND_TABS.map((tab, index) => (
        <button
          key={tab.kind}
          ref={(element) => {
            // Slots follow the order of `KIND_TABS`, so the index worked out in `onKeyDown` finds
            // the right button; React passes null when a button goes away.
            buttons.current[index] = element;
          }}
          type="button"
          role="tab"
          id={`${panel}-${tab.kind}`}
          aria-selected={tab.kind === chosen}
          aria-controls={panel}
          tabIndex={tab.kind === chosen ? 0 : -1}
          className="korva-template-tab"
          onClick={() => onChoose(tab.kind)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/** Every template, with kind tabs and a search; a card's picture shows its live example. */
export function TemplatesPage({ useDeps }: TemplatesPageProps) {
  const [tab, setTab] = useState<Tab>('All');
  const [search, setSearch] = useState('');
  // Holds the template itself, not its place in the list, so an open dialog does not depend on the
  // current filter.
  const [previewed, setPreviewed] = useState<Template | null>(null);
  const templates = useTemplate(useDeps);
  const panel = useId();
  // Taken out so the effect can depend on it alone: `templates` is a new object on each render and
  // would rerun the effect each time.
  const { use } = templates;

  // A template another page left here is used at once; an id of no template is dropped.
  useEffect(() => {
    // Reading also removes the id, so a rerun of this effect finds null and does not use the
    // template twice.
    const pending = takePendingTemplate();
    if (pending !== null && findTemplate(pending)) use(pending);
  }, [use]);

  const shown = filterTemplates(TEMPLATES, tab, search);
  return (
    <div className="korva-templates">
      <header className="korva-templates-header">
        <AppLink href="/build" className="korva-templates-back" aria-label="Back">
          <ArrowLeftIcon />
        </AppLink>
        <h1 className="korva-templates-title">Templates</h1>
      </header>
      <TextField
        label="Search templates"
        placeholder="Search templates"
        type="search"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <KindTabs chosen={tab} panel={panel} onChoose={setTab} />
      <p className="korva-templates-note">{TEMPLATES_NOTE}</p>
      {templates.message !== null && (
        <AlertLine className="korva-templates-failure">{templates.message}</AlertLine>
      )}
      <div role="tabpanel" id={panel} aria-labelledby={`${panel}-${tab}`}>
        {shown.length === 0 ? (
          <StatusLine>{NO_TEMPLATES_MATCH}</StatusLine>
        ) : (
          <ul className="korva-template-grid" aria-label="Templates">
            {shown.map((template) => (
              <li key={template.id} className="korva-template-grid-item">
                <TemplateCard
                  template={template}
                  using={templates.using}
                  onPreview={setPreviewed}
                  onUse={use}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      {previewed !== null && (
        <ExampleDialog
          template={previewed}
          using={templates.using}
          onUse={use}
          onClose={() => setPreviewed(null)}
        />
      )}
    </div>
  );
}
