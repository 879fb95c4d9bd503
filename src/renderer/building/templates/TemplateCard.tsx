import { Button } from '../../core/ui';
import type { Template } from './catalogue';
import { PreviewIcon, UseIcon } from './kindIcons';
import { TemplatePicture } from './TemplatePicture';

export interface TemplateCardProps {
  template: Template;
  /** The template being used on this page, or null. */
  using: string | null;
  onPreview: (template: Template) => void;
  onUse: (id: string) => void;
}

/** One template: its picture (which shows the live example), name, line and two actions. */
export function TemplateCard({ template, using, onPreview, onUse }: TemplateCardProps) {
  return (
    <article className="korva-template-card">
      <button
        type="button"
        className="korva-template-card-picture"
        aria-label={`Preview ${template.name}`}
        onClick={() => onPreview(template)}
      >
        <TemplatePicture template={template} />
      </button>
      <div className="korva-template-card-text">
        <h2 className="korva-template-card-name">{template.name}</h2>
        <p className="korva-template-card-line">{template.line}</p>
      </div>
      <div className="korva-template-card-actions">
        <Button kind="ghost" onClick={() => onPreview(template)}>
          <PreviewIcon /> Preview
        </Button>
        <Button
          kind="secondary"
          busy={using === template.id}
          disabled={using !== null}
          onClick={() => onUse(template.id)}
        >
          {using !== template.id && <UseIcon />} Use template
        </Button>
      </div>
    </article>
  );
}
