import type { SVGProps } from 'react';

/** The KORVA mark: a rounded square with a forward chevron, drawn in the accent colour. */
export function ProductMark({
  size = 34,
  ...rest
}: { size?: number } & Omit<SVGProps<SVGSVGElement>, 'width' | 'height'>) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 34 34"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      <rect x="1" y="1" width="32" height="32" rx="9" fill="var(--color-accent)" />
      <path
        d="M12 9.5 L20.5 17 L12 24.5"
        fill="none"
        stroke="var(--color-accent-text)"
        strokeWidth="3.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
