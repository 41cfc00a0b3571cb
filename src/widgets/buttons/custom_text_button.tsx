import './buttons.css';

import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';

import { AppTextStyle } from '@/constants/app_text_style';
import { PRIMARY_TEXT_COLOR } from '@/constants/app_theme';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

export interface CustomTextButtonProps {
  title?: string | null;
  onPressed?: () => void;
  /** Title colour; the colour setting "primaryColor", readable on the theme's background, when not given. */
  color?: string;
  /** CSS padding; the standard text-button padding when not given. */
  padding?: CSSProperties['padding'];
  /** Shows a busy indicator instead of the title; taps still arrive. */
  loading?: boolean;
  className?: string;
}

/** A flat text button. Unlike the filled and outlined buttons it stays tappable while loading. */
export function CustomTextButton({
  title,
  onPressed,
  color,
  padding,
  loading = false,
  className,
}: CustomTextButtonProps) {
  return (
    <button
      type="button"
      className={['custom-text-button', 'ion-activatable', className ?? '']
        .filter(Boolean)
        .join(' ')}
      aria-busy={loading || undefined}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      style={padding === undefined ? undefined : { padding }}
    >
      {loading ? (
        <span className="custom-text-button-busy">
          <BusyIndicator />
        </span>
      ) : (
        <span style={AppTextStyle.h4TitleTextStyle(color ?? PRIMARY_TEXT_COLOR)}>{title}</span>
      )}
      {onPressed && <IonRippleEffect />}
    </button>
  );
}
