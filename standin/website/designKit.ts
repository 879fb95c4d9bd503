/**
 * The service's shared design kit that built apps may load from the
 * publishing domain: a style sheet and a script, the same for both kit
 * versions the builders have used (v1 and v2).
 */

export const DESIGN_KIT_VERSIONS: readonly string[] = ['v1', 'v2'];

export const DESIGN_KIT_FILES: Readonly<Record<string, { type: string; text: string }>> = {
  'korva-kit.css': {
    type: 'text/css; charset=utf-8',
    text: `.korva-card {
  border-radius: 12px;
  padding: 16px;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12);
}
.korva-stack > * + * {
  margin-top: 12px;
}
`,
  },
  'korva-kit.js': {
    type: 'text/javascript; charset=utf-8',
    text: `window.korvaKit = { version: 2 };
`,
  },
};
