import type { CSSProperties } from 'react';

/** The few shared text styles. */
export class AppTextStyle {
  /** Nunito 18, weight 500, white: the title of the standard button. */
  static h3TitleTextStyle(): CSSProperties {
    return { fontFamily: 'Nunito', fontSize: 18, fontWeight: 500, color: '#FFFFFF' };
  }

  /** Nunito 15, weight 500, in `color`: the title of the text button. */
  static h4TitleTextStyle(color: string): CSSProperties {
    return { fontFamily: 'Nunito', fontSize: 15, fontWeight: 500, color };
  }
}
