import './images.css';

import { type MouseEvent, useMemo } from 'react';

import { Platform } from '@/platform/platform';

import { sanitizeHtml } from './html_sanitizer';

export interface HtmlTextViewProps {
  /** Text holding HTML (the back-end's descriptions). */
  html?: string | null;
  className?: string;
}

/**
 * The back-end's HTML, sanitised, as stacked blocks with 20 of space left and
 * right. A tapped link opens outside the app.
 */
export function HtmlTextView({ html, className }: HtmlTextViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void Platform.current.urlLauncher.launch(href);
  };

  return (
    // Not a control: it hands on the clicks of its links, and a link takes the keyboard itself
    // (Enter on a focused link clicks it, and the click comes here).
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={['html-text-view', className].filter(Boolean).join(' ')}
      data-testid="html-text-view"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
