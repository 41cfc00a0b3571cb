import type { CSSProperties } from 'react';

export interface SectionTitleProps {
  /** Any value, shown as text. */
  title: unknown;
  className?: string;
  style?: CSSProperties;
}

/** A section heading: 1.125 times the base size, weight 500. */
export function SectionTitle({ title, className, style }: SectionTitleProps) {
  return (
    <h2
      className={['section-title', className].filter(Boolean).join(' ')}
      style={{ margin: 0, fontSize: 15.75, fontWeight: 500, lineHeight: 1.3, ...style }}
    >
      {title == null ? '' : String(title)}
    </h2>
  );
}
