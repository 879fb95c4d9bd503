/*
 * Searches for domain names through the backend and lists each with its status and links to shops
 * that sell it. Expanding the finder shows a form; submitting it runs `check`, which sends the
 * text, reads the answer with `readDomainSearch` and keeps either the options or a message. The
 * status shown for an option also decides whether its shops are offered. Connecting a bought
 * domain happens elsewhere, so nothing here reports back to the parent.
 */
import { useState } from 'react';
import { useStillShown } from '../../core/async';
import { api } from '../../core/backend';
import { EXAMPLE_ADDRESSES } from '../../core/config';
import { AppLink } from '../../core/router';
import { AlertLine, Button, TextField } from '../../core/ui';
import { readDomainSearch } from '../hostingAnswers';
import type { DomainOption } from '../hostingAnswers';
import { optionStatusText, suggestedSearch } from './domainFinderRules';

/**
 * Looks up domain names the member could buy. Collapsed it is one link-style button; once
 * expanded it stays so, and its options stay until the next search.
 */
export function DomainFinder({ suggestion = '' }: { suggestion?: string }) {
  const [open, setOpen] = useState(false);
  // The suggestion is read on the first render only, so a later change of the prop leaves the
  // field alone. "Corner Bakery 2!" starts it as "cornerbakery2".
  const [text, setText] = useState(() => suggestedSearch(suggestion));
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [options, setOptions] = useState<DomainOption[]>([]);
  const stillShown = useStillShown();

  // This return has to stay below the hooks: React needs the same hooks in the same order on the
  // collapsed and the expanded render.
  if (!open) {
    return (
      <button type="button" className="korva-pubcard-linkbutton" onClick={() => setOpen(true)}>
        Don&apos;t have a domain yet? Find one
      </button>
    );
  }

  const check = async () => {
    setBusy(true);
    setFailure(null);
    const result = await api.domainCheck(text);
    // The finder may have gone while the request ran; the answer is then dropped before it touches
    // any state.
    if (!stillShown()) return;
    setBusy(false);
    const found = result.ok ? readDomainSearch(result.data) : null;
    // Null covers a refused request, which brings its own message, and an answer that can't be
    // read, which gets the general one. Returning here keeps the earlier options on screen under
    // the message.
    if (found === null) {
      setFailure(result.ok ? 'Something went wrong. Try again.' : result.message);
      return;
    }
    setOptions(found);
  };

  return (
    <div className="korva-pubcard-finder" role="group" aria-label="Find a domain for this app">
      <p>Find a domain for this app</p>
      <form
        className="korva-pubcard-row"
        onSubmit={(event) => {
          event.preventDefault();
          // Repeats the button's conditions, because a form can be submitted without a click on
          // the button. Spaces don't count: " a " has one character and is not sent.
          if (!busy && text.trim().length >= 2) void check();
        }}
      >
        <TextField
          label="Domain name to look for"
          placeholder={EXAMPLE_ADDRESSES.shopName}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <Button type="submit" kind="secondary" busy={busy} disabled={text.trim().length < 2}>
          Check
        </Button>
      </form>
      {failure !== null && <AlertLine>{failure}</AlertLine>}
      {options.length > 0 && (
        <>
          <ul className="korva-pubcard-list" aria-label="Domains found">
            {options.map((option) => {
              // An unknown status reads "couldn't check" and still gets its shop links, since only
              // "taken" hides them.
              const status = optionStatusText(option.status);
              return (
                <li key={option.domain} className="korva-pubcard-item">
                  <div className="korva-pubcard-item-head">
                    <span className="korva-pubcard-item-name">{option.domain}</span>
                    <span className={status === 'available' ? 'korva-pubcard-good' : undefined}>
                      {status}
                    </span>
                  </div>
                  {status !== 'taken' && option.shops.length > 0 && (
                    <div className="korva-pubcard-item-head">
                      {option.shops.map((shop) => (
                        <AppLink key={`${shop.name} ${shop.url}`} href={shop.url}>
                          Buy on {shop.name}
                        </AppLink>
                      ))}
                    </div>
                  )}
                </li>
              );
            })}
          </ul>
          <p className="korva-pubcard-note">
            You buy it from the shop with your own card (usually ₹100–1,000 a year for .in). Then
            type it in the box above to connect it.
          </p>
        </>
      )}
    </div>
  );
}
