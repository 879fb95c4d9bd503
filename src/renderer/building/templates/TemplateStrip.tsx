import { AppLink } from '../../core/router';
import { Spinner } from '../../core/ui';
import { HOME_SELECTION, findTemplate } from './catalogue';
import type { Template } from './catalogue';
import { TemplatePicture } from './TemplatePicture';
import type { TemplateUseDeps } from './useTemplate';
import { useTemplate } from './useTemplate';
import './TemplateStrip.css';

export interface TemplateStripProps {
  /** How "use" requests are sent and the new app is opened; the page's own by default. */
  useDeps?: TemplateUseDeps;
}

/** The templates offered on Home that the catalogue holds, in their order. */
export const STRIP_TEMPLATES: readonly Template[] = HOME_SELECTION.flatMap((id) => {
  const template = findTemplate(id);
  return template ? [template] : [];
});

/** Home's ready-made apps for a member who has none yet: one press makes the app. */
export function TemplateStrip({ useDeps }: TemplateStripProps) {
  const { using, message, use } = useTemplate(useDeps);
  return (
    <section className="korva-template-strip" aria-labelledby="korva-template-strip-heading">
      <h2 id="korva-template-strip-heading" className="korva-template-strip-heading">
        Or start from a ready-made app
      </h2>
      <p className="korva-template-strip-line">
        Opens in a second. Free, no credits. Change anything in plain words.
      </p>
      {message !== null && (
        <p role="alert" className="korva-template-strip-failure">
          {message}
        </p>
      )}
      <ul className="korva-template-strip-list">
        {STRIP_TEMPLATES.map((template) => (
          <li key={template.id}>
            <button
              type="button"
              className="korva-template-strip-item"
              disabled={using !== null}
              aria-busy={using === template.id || undefined}
              onClick={() => use(template.id)}
            >
              <TemplatePicture template={template} lazy />
              <span className="korva-template-strip-name">
                {using === template.id && <Spinner />}
                {template.name}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <AppLink href="/templates" className="korva-template-strip-all">
        See all 24 templates
      </AppLink>
    </section>
  );
}
