import type { CSSProperties } from 'react';

import { AppColor } from './app_color';

/**
 * A text field's border as inline styles: the plain CSS border together with
 * the custom properties that Ionic's input and textarea read.
 */
export type InputBorder = CSSProperties & Record<`--${string}`, string>;

function outline(color: string): InputBorder {
  return {
    border: `1px solid ${color}`,
    borderRadius: 4,
    '--border-color': color,
    '--border-width': '1px',
    '--border-style': 'solid',
    '--border-radius': '4px',
  };
}

function underline(color: string): InputBorder {
  return {
    borderBottom: `1px solid ${color}`,
    borderRadius: 4,
    '--border-color': color,
    '--border-width': '0 0 1px 0',
    '--border-style': 'solid',
    '--border-radius': '4px',
  };
}

/** The four borders of the text fields, in the current colours. */
export class InputStyles {
  static get inputFocusBorder(): InputBorder {
    return outline(AppColor.primaryColorDark);
  }
  static get inputEnabledBorder(): InputBorder {
    return outline(AppColor.primaryColor);
  }
  static get inputUnderlineFocusBorder(): InputBorder {
    return underline(AppColor.primaryColorDark);
  }
  static get inputUnderlineEnabledBorder(): InputBorder {
    return underline(AppColor.primaryColor);
  }
}
