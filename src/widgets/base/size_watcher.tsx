import { type ReactNode, useLayoutEffect, useRef } from 'react';

export interface Size {
  width: number;
  height: number;
}

interface Props {
  /** Called after a layout in which the size differs from the size reported last. */
  onChange: (size: Size) => void;
  children: ReactNode;
  className?: string;
}

/** Reports the size of its content after layout, whenever it changes. */
export function SizeWatcher({ onChange, children, className }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const report = useRef(onChange);
  useLayoutEffect(() => {
    report.current = onChange;
  });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      const size = { width: rect.width, height: rect.height };
      const prev = last.current;
      if (prev && prev.width === size.width && prev.height === size.height) return;
      last.current = size;
      report.current(size);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={className}>
      {children}
    </div>
  );
}
