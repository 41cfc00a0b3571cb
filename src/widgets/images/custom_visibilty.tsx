import type { ReactNode } from 'react';

export interface CustomVisibiltyProps {
  visible: boolean;
  children?: ReactNode;
  /** The same as `children`. */
  child?: ReactNode;
}

/** The child while `visible`, otherwise nothing (taking no space). */
export function CustomVisibilty({ visible, children, child }: CustomVisibiltyProps) {
  if (!visible) return null;
  return <>{child ?? children}</>;
}
