import { Eye, Gamepad2, Globe, Smartphone, Sparkles } from 'lucide-react';
import type { ComponentType } from 'react';
import type { LucideProps } from 'lucide-react';
import type { TemplateKind } from './catalogue';

const KIND_DRAWINGS: Record<TemplateKind, ComponentType<LucideProps>> = {
  Website: Globe,
  App: Smartphone,
  Game: Gamepad2,
};

/** Decoration only, like every icon of the page: hidden from assistive technology. */
function decoration(Drawing: ComponentType<LucideProps>, className: string) {
  return <Drawing aria-hidden="true" focusable="false" className={`korva-icon ${className}`} />;
}

/** The kind's icon, shown on its background where a template has no picture. */
export function KindIcon({ kind }: { kind: TemplateKind }) {
  return decoration(KIND_DRAWINGS[kind], 'korva-template-kind-icon');
}

export function PreviewIcon() {
  return decoration(Eye, 'korva-template-action-icon');
}

export function UseIcon() {
  return decoration(Sparkles, 'korva-template-action-icon');
}
