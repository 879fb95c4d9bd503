/**
 * A ready-made app the demo builder starts a new app from: what it is for (the words that pick
 * it), what it shows (its items, hours, reviews, gallery), the pages and sections it has when
 * the member leaves the choice to the builder, and its own look.
 */

export type TemplateKind = 'Website' | 'App' | 'Game';

/** The parts a page is made of. */
export type SectionKind =
  | 'hero'
  | 'about'
  | 'prices'
  | 'hours'
  | 'contact'
  | 'gallery'
  | 'map'
  | 'testimonials'
  | 'team'
  | 'tool';

/** The working part of an app or a game. */
export type ToolKind = 'list' | 'ledger' | 'quiz' | 'tictactoe' | 'memory' | 'snake' | 'typing';

export interface Palette {
  accent: string;
  background: string;
  surface: string;
  text: string;
  header: string;
  headerText: string;
}

export interface Fonts {
  heading: string;
  body: string;
}

export interface PriceItem {
  name: string;
  price: number;
}

export interface DemoTemplate {
  id: string;
  kind: TemplateKind;
  /** Words of a request that point at this template, lower case; a longer word weighs more. */
  words: readonly string[];
  /** The line under the app's name. */
  tagline: string;
  /** What the about part says of the place, after the member's own words. */
  about: string;
  /** Pages besides Home when the member leaves the choice to the builder. */
  pages: readonly string[];
  /** The parts of Home, in order, after its hero. */
  home: readonly SectionKind[];
  /** The heading of the list of items with prices ("Prices", "Menu", "Services"…). */
  itemsHeading: string;
  items: readonly PriceItem[];
  gallery: readonly string[];
  team: readonly string[];
  contactHeading: string;
  contactButton: string;
  tool?: ToolKind;
  palette: Palette;
  fonts: Fonts;
}
