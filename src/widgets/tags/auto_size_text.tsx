import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

export interface AutoSizeTextProps {
  children: ReactNode;
  /** The size the text is drawn at while it fits. */
  fontSize: number;
  /** The smallest size it shrinks to; below that it is cut with an ellipsis. */
  minFontSize: number;
  className?: string;
  style?: CSSProperties;
}

const STEP = 0.5;

/** One line of text that shrinks, down to `minFontSize`, to fit its width. */
export function AutoSizeText({
  children,
  fontSize,
  minFontSize,
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = fontSize;
      el.style.fontSize = `${size}px`;
      while (size > minFontSize && el.scrollWidth > el.clientWidth) {
        size = Math.max(minFontSize, size - STEP);
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    const observer = new ResizeObserver(fit);
    observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [children, fontSize, minFontSize]);

  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        ...style,
        fontSize,
      }}
    >
      {children}
    </span>
  );
}
