/** The style sheet of a demo app: its look as custom properties, then the parts' rules. */
import { readableOn } from './looks';
import type { SiteModel } from './siteModel';

/**
 * Stands in for the palette's three ground colours on a dark site. Its keys must keep the names
 * they have in the palette, because styleSheet reads background, surface and text from whichever
 * of the two objects it picked. Accent and header colours are absent on purpose of the split: they
 * come from the palette in both modes.
 */
const DARK = { background: '#111827', surface: '#1f2937', text: '#f3f4f6' };

/**
 * Values of the model enter the sheet only inside the :root block; the rules below it are the same
 * for each site and reach those values through var(). Fonts and colours are pasted in as they
 * stand, so each must be a complete CSS value, like a font stack with its own quotes. The property
 * names are used outside the sheet too: the snake script reads --surface and --accent from the
 * root element to paint its canvas, so renaming either here leaves the game without its colours.
 */
export function styleSheet(site: SiteModel): string {
  // Kept apart from the ground colours below, since accent, header and headerText are read from it
  // whether or not the site is dark.
  const p = site.palette;
  // The three ground colours change together, never one by one: with dark set, --background is
  // #111827 and --text is #f3f4f6, and the palette's own background, surface and text go unused.
  const ground = site.dark ? DARK : p;
  // Order matters where selectors weigh the same: .board-4 follows .board so its four columns win,
  // the numbered tiles follow .tile, and the media query comes last so the 34px heading beats the
  // 44px one. A board is 3 × 72 + 2 × 6 = 228px wide, the four-column one 4 × 64 + 3 × 6 = 274px.
  // Borders are mixed from --text, so they follow dark mode by themselves, and color-scheme makes
  // the browser's own controls follow too. The pin is a square with one sharp corner, bottom left,
  // which the turn of -45deg points straight down.
  return `:root {
  --accent: ${p.accent};
  --accent-text: ${readableOn(p.accent)};
  --background: ${ground.background};
  --surface: ${ground.surface};
  --text: ${ground.text};
  --header: ${p.header};
  --header-text: ${p.headerText};
  --heading-font: ${site.fonts.heading};
  --body-font: ${site.fonts.body};
  color-scheme: ${site.dark ? 'dark' : 'light'};
}
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.6 var(--body-font); color: var(--text); background: var(--background); }
h1, h2, .brand { font-family: var(--heading-font); }
a { color: var(--accent); }
.site-header { display: flex; flex-wrap: wrap; gap: 12px; justify-content: space-between; align-items: center; padding: 16px 32px; background: var(--header); color: var(--header-text); }
.site-header a { color: inherit; text-decoration: none; }
.brand { font-size: 22px; font-weight: 700; }
.site-header nav { display: flex; flex-wrap: wrap; gap: 18px; }
.site-header nav a[aria-current='page'] { text-decoration: underline; text-underline-offset: 6px; }
main { max-width: 960px; margin: 0 auto; padding: 24px 24px 48px; }
.hero { display: flex; flex-wrap: wrap; gap: 24px; align-items: center; padding: 40px 32px; margin-bottom: 24px; border-radius: 20px; background: var(--surface); }
.hero-text { flex: 1 1 320px; }
.hero h1 { margin: 0 0 8px; font-size: 44px; line-height: 1.1; color: var(--accent); }
.tagline { margin: 0 0 12px; font-size: 20px; }
.lead { margin: 0; opacity: 0.85; }
.hero-photo { flex: 0 1 320px; max-width: 100%; border-radius: 16px; object-fit: cover; aspect-ratio: 4 / 3; }
.block { padding: 24px 0; border-top: 1px solid color-mix(in srgb, var(--text) 12%, transparent); }
main > .block:first-child { border-top: 0; padding-top: 8px; }
.block h2 { margin: 0 0 16px; font-size: 28px; }
.price-list { margin: 0; padding: 0; list-style: none; }
.price-list li { display: flex; justify-content: space-between; gap: 16px; padding: 10px 0; border-bottom: 1px dashed color-mix(in srgb, var(--text) 20%, transparent); }
.price-list b { color: var(--accent); }
.hours-table { border-collapse: collapse; }
.hours-table th { padding: 4px 24px 4px 0; text-align: left; font-weight: 600; }
.gallery-grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(180px, 1fr)); gap: 12px; }
.gallery-grid figure { margin: 0; min-height: 140px; border-radius: 14px; overflow: hidden; display: flex; align-items: flex-end; }
.gallery-grid img { width: 100%; height: 100%; object-fit: cover; }
.tile { background: linear-gradient(135deg, color-mix(in srgb, var(--accent) 70%, white), var(--accent)); }
.tile-1 { background: linear-gradient(135deg, color-mix(in srgb, var(--accent) 35%, white), color-mix(in srgb, var(--accent) 80%, black)); }
.tile-2 { background: linear-gradient(200deg, color-mix(in srgb, var(--header) 60%, white), var(--header)); }
.tile-3 { background: linear-gradient(45deg, var(--surface), color-mix(in srgb, var(--accent) 60%, white)); }
figcaption { width: 100%; padding: 8px 12px; background: rgb(0 0 0 / 45%); color: #fff; font-size: 14px; }
.contact-form { display: grid; gap: 12px; max-width: 480px; }
.contact-form label { display: grid; gap: 4px; font-weight: 600; }
input, textarea { padding: 10px 12px; border: 1px solid color-mix(in srgb, var(--text) 25%, transparent); border-radius: 10px; font: inherit; color: inherit; background: var(--surface); }
button { padding: 10px 18px; border: 0; border-radius: 10px; background: var(--accent); color: var(--accent-text); font: inherit; font-weight: 600; cursor: pointer; }
.form-note { margin: 0; min-height: 1.5em; }
.map-card { position: relative; height: 220px; border-radius: 16px; background-color: color-mix(in srgb, var(--accent) 12%, var(--surface)); background-image: linear-gradient(90deg, color-mix(in srgb, var(--text) 10%, transparent) 2px, transparent 2px), linear-gradient(color-mix(in srgb, var(--text) 10%, transparent) 2px, transparent 2px); background-size: 48px 48px; }
.pin { position: absolute; left: 50%; top: 45%; width: 22px; height: 22px; border-radius: 50% 50% 50% 0; background: var(--accent); transform: rotate(-45deg); }
.quotes { display: grid; grid-template-columns: repeat(auto-fit, minmax(220px, 1fr)); gap: 16px; }
blockquote { margin: 0; padding: 16px; border-radius: 14px; background: var(--surface); }
blockquote p { margin: 0 0 8px; }
cite { font-style: normal; font-weight: 600; }
.people { display: flex; flex-wrap: wrap; gap: 24px; }
.person { display: grid; justify-items: center; gap: 6px; }
.face { width: 64px; height: 64px; border-radius: 50%; background: radial-gradient(circle at 40% 35%, color-mix(in srgb, var(--accent) 30%, white), var(--accent)); }
.tool-row { display: flex; flex-wrap: wrap; gap: 8px; }
.tool-row input { flex: 1 1 160px; }
.tool-list { padding: 0; list-style: none; }
.tool-list li { display: flex; justify-content: space-between; align-items: center; gap: 12px; padding: 8px 12px; margin-bottom: 6px; border-radius: 10px; background: var(--surface); }
.tool-choices { display: flex; flex-wrap: wrap; gap: 8px; }
.board { display: grid; grid-template-columns: repeat(3, 72px); gap: 6px; }
.board-4 { grid-template-columns: repeat(4, 64px); }
.board button { height: 64px; font-size: 26px; }
canvas { max-width: 100%; border-radius: 12px; }
.typing-line { font-family: var(--heading-font); font-size: 20px; }
footer { padding: 24px 32px; text-align: center; opacity: 0.75; }
@media (max-width: 600px) { .hero { padding: 24px; } .hero h1 { font-size: 34px; } .site-header { padding: 14px 18px; } }
`;
}
