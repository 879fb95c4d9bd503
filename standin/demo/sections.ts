/** The HTML of each part of a demo app's page. */
import type { Section, SiteModel } from './siteModel';
import { toolMarkup } from './widgets';

/**
 * The ampersand must be replaced first; later, it would turn the "&lt;" just written into
 * "&amp;lt;". For the same reason a text may pass through here only once. Double quotes are
 * covered, single quotes are not, so put the result in element text or in double-quoted
 * attributes.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * These rows go into the table without escaping, so an entry with "&" or "<" has to be written as
 * HTML already. The same holds for REVIEWS.
 */
const HOURS: readonly (readonly [string, string])[] = [
  ['Monday – Friday', '9:00 – 19:00'],
  ['Saturday', '9:00 – 17:00'],
  ['Sunday', 'Closed'],
];

const REVIEWS: readonly (readonly [string, string])[] = [
  ['Friendly, careful and exactly what I asked for. I’ve already booked again.', 'Priya S.'],
  ['Easy to book, on time, and the result was lovely.', 'Arjun M.'],
  ['The best in the neighbourhood. Worth every rupee.', 'Fatima K.'],
];

/**
 * Zero is shown as a word, not as an amount. The en-IN locale groups digits the Indian way: 150000
 * becomes "₹1,50,000".
 */
const money = (price: number) => (price === 0 ? 'Free' : `₹${price.toLocaleString('en-IN')}`);

function hero(site: SiteModel): string {
  // Only the first photo is used here, and it appears again in a gallery section, which lists them
  // all. Without photos the image tag is left out completely.
  const photo = site.photos[0];
  const picture = photo
    ? `\n        <img class="hero-photo" src="${escapeHtml(photo)}" alt="${escapeHtml(site.name)}">`
    : '';
  return `      <section class="hero">
        <div class="hero-text">
          <h1>${escapeHtml(site.name)}</h1>
          <p class="tagline">${escapeHtml(site.tagline)}</p>
          <p class="lead">${escapeHtml(site.lead)}</p>
        </div>${picture}
      </section>`;
}

/**
 * The shared frame of every section but the hero. The heading is escaped here, but `body` is
 * inserted as it is, so callers must escape their own values first. `kind` becomes a class name,
 * and an empty heading leaves out the h2 instead of writing an empty one.
 */
function block(section: Section, kind: string, body: string, heading = section.heading): string {
  const title = heading === '' ? '' : `\n        <h2>${escapeHtml(heading)}</h2>`;
  return `      <section class="block ${kind}">${title}
${body}
      </section>`;
}

function prices(site: SiteModel, section: Section): string {
  // An empty item list still gives one row, so the list is never blank.
  const rows = site.items.length
    ? site.items
        .map((i) => `          <li><span>${escapeHtml(i.name)}</span><b>${money(i.price)}</b></li>`)
        .join('\n')
    : '          <li><span>Ask us for a quote</span><b>—</b></li>';
  return block(section, 'prices', `        <ul class="price-list">\n${rows}\n        </ul>`);
}

function gallery(site: SiteModel, section: Section): string {
  const photos = site.photos.map(
    (url, at) => `          <figure><img src="${escapeHtml(url)}" alt="Photo ${at + 1}"></figure>`,
  );
  // Captions repeat four tile classes: the fifth, at index 4, gets "tile-0" again. The index
  // counts captions only, so photos placed before them don't shift the classes.
  const tiles = site.gallery.map(
    (caption, at) =>
      `          <figure class="tile tile-${at % 4}"><figcaption>${escapeHtml(caption)}</figcaption></figure>`,
  );
  return block(
    section,
    'gallery',
    `        <div class="gallery-grid">\n${[...photos, ...tiles].join('\n')}\n        </div>`,
  );
}

function contact(site: SiteModel, section: Section): string {
  // The script in renderSite depends on this markup: it finds the form by "contact-form", reads
  // the field called "name", and writes the `data-thanks` text into "form-note". Rename any of
  // these in both places, or submitting stops working.
  const body = `        <form class="contact-form" data-thanks="Thanks! We’ll get back to you within a day.">
          <label>Your name <input name="name" required autocomplete="name"></label>
          <label>Phone or e-mail <input name="reach" required></label>
          <label>Message <textarea name="message" rows="3"></textarea></label>
          <button type="submit">${escapeHtml(site.contactButton)}</button>
          <p class="form-note" role="status"></p>
        </form>`;
  return block(section, 'contact', body);
}

/**
 * Each case returns and there is no default, so with strict checks a new SectionKind without a
 * case here fails to compile.
 */
function sectionHtml(site: SiteModel, section: Section): string {
  switch (section.kind) {
    case 'hero':
      return hero(site);
    case 'about':
      return block(section, 'about', `        <p>${escapeHtml(site.about)}</p>`);
    case 'prices':
      return prices(site, section);
    case 'hours': {
      const rows = HOURS.map(([d, t]) => `          <tr><th>${d}</th><td>${t}</td></tr>`).join(
        '\n',
      );
      return block(
        section,
        'hours',
        `        <table class="hours-table">\n${rows}\n        </table>`,
      );
    }
    case 'contact':
      return contact(site, section);
    case 'gallery':
      return gallery(site, section);
    case 'map':
      return block(
        section,
        'map',
        `        <div class="map-card" role="img" aria-label="Map of where to find ${escapeHtml(site.name)}"><span class="pin"></span></div>
        <p>12 Market Road, near the clock tower</p>`,
      );
    case 'testimonials': {
      const quotes = REVIEWS.map(
        ([q, who]) => `          <blockquote><p>“${q}”</p><cite>${who}</cite></blockquote>`,
      ).join('\n');
      return block(
        section,
        'testimonials',
        `        <div class="quotes">\n${quotes}\n        </div>`,
      );
    }
    case 'team': {
      // A site without team members gets two general entries in place of an empty section.
      const people = site.team.length ? site.team : ['The owner', 'Our helpers'];
      const cards = people
        .map(
          (p) => `          <div class="person"><span class="face"></span>${escapeHtml(p)}</div>`,
        )
        .join('\n');
      return block(section, 'team', `        <div class="people">\n${cards}\n        </div>`);
    }
    case 'tool':
      // `block` does not escape the tool's markup, so toolMarkup has to return finished HTML. Its
      // behaviour comes separately, from toolScript in the page script.
      return block(section, 'tool', toolMarkup(site), section.heading);
  }
}

/**
 * Keeps the order of the model, which is therefore the order on the page. No sections give an
 * empty string.
 */
export function sectionsHtml(site: SiteModel, sections: readonly Section[]): string {
  return sections.map((s) => sectionHtml(site, s)).join('\n');
}
