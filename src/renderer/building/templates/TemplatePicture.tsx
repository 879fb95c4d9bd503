import { useState } from 'react';
import type { Template } from './catalogue';
import { picturePath } from './catalogue';
import { KindIcon } from './kindIcons';
import './TemplatePicture.css';

export interface TemplatePictureProps {
  template: Template;
  /** Load the picture only when it comes near the view. */
  lazy?: boolean;
}

/**
 * A template's 16:10 picture over its kind's icon and background; a picture that fails to
 * load is hidden, so the icon shows.
 */
export function TemplatePicture({ template, lazy = false }: TemplatePictureProps) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={`korva-template-picture korva-template-kind-${template.tag.toLowerCase()}`}>
      <KindIcon kind={template.tag} />
      {!failed && (
        <img
          className="korva-template-image"
          src={picturePath(template.id)}
          alt=""
          loading={lazy ? 'lazy' : undefined}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}
