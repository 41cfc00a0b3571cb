import type { CSSProperties } from 'react';

/**
 * The marks of the login's buttons, as image files fetched with the login
 * page: the app's icon set loads with the first screen, whatever page uses
 * an icon of it.
 */
const files = import.meta.glob<string>(
  '/node_modules/ionicons/dist/svg/{logo-apple,logo-facebook,logo-google,scan-outline}.svg',
  { eager: true, query: '?url&no-inline', import: 'default' },
);

export type LoginMarkName = 'logo-apple' | 'logo-facebook' | 'logo-google' | 'scan-outline';

/** A mark drawn in the text colour (`color`), as large as the font size unless the class says otherwise. */
export function LoginMark({ name, className }: { name: LoginMarkName; className?: string }) {
  const src = files[`/node_modules/ionicons/dist/svg/${name}.svg`];
  return (
    <span
      className={['login-mark', className ?? ''].filter(Boolean).join(' ')}
      aria-hidden="true"
      data-mark={name}
      style={{ '--login-mark': `url("${src}")` } as CSSProperties}
    />
  );
}
