import type { CSSProperties, ReactNode } from 'react';

export interface HeroProps {
  /** The key shared by a list item's picture and the same picture on the details page. */
  tag: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Marks a picture as one end of a shared transition between a list item and its details page. */
export function Hero({ tag, children, className, style }: HeroProps) {
  return (
    <div
      className={['hero', className].filter(Boolean).join(' ')}
      data-hero-tag={tag}
      style={style}
    >
      {children}
    </div>
  );
}
