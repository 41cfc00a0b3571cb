import './buttons.css';

import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { AppColor } from '@/constants/app_color';
import { PRIMARY_TEXT_COLOR } from '@/constants/app_theme';
import { withAlpha } from '@/utils/color';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

import { BUTTON_HEIGHT } from './custom_button';

export interface CustomOutlineButtonProps {
  child?: ReactNode;
  onPressed?: () => void;
  /** Shows a busy indicator instead of the child and takes no taps. */
  loading?: boolean;
  /** Outline and label colour; the colour setting "primaryColor", readable on the theme's background, when not given. */
  color?: string;
  /** Height of the content box. */
  height?: number;
  /** Colour of the busy indicator; white unless the button sits on a light surface. */
  loadingColor?: string;
  /** Accessible name, for a button whose content is an icon. */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** An outlined button with corners of radius 4. */
export function CustomOutlineButton({
  child,
  onPressed,
  loading = false,
  color,
  height = BUTTON_HEIGHT,
  loadingColor = '#FFFFFF',
  className,
  style,
  ariaLabel,
}: CustomOutlineButtonProps) {
  const lineColor = color ?? PRIMARY_TEXT_COLOR;
  const disabled = loading || !onPressed;
  return (
    <button
      type="button"
      className={[
        'custom-outline-button',
        'ion-activatable',
        disabled ? 'custom-button-disabled' : '',
        className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={ariaLabel}
      onClick={() => {
        if (!disabled) onPressed?.();
      }}
      style={{
        color: lineColor,
        borderColor: lineColor,
        background: loading ? withAlpha(AppColor.primaryColor, 0.12) : 'transparent',
        ...style,
      }}
    >
      <span className="custom-button-box" style={{ height }}>
        {loading ? <BusyIndicator color={loadingColor} /> : child}
      </span>
      {!disabled && <IonRippleEffect />}
    </button>
  );
}
