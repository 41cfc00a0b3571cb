import './buttons.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { AppTextStyle } from '@/constants/app_text_style';
import { useIsRtl } from '@/utils/use_is_rtl';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

/** Height of a button's content box when none (or a fixed height) is asked for. */
export const BUTTON_HEIGHT = 48;
const ICON_GAP = 5;

export interface CustomButtonProps {
  /** Shown centred when it is not blank. */
  title?: string | null;
  titleStyle?: CSSProperties;
  /** An ionicons glyph, drawn before the title in reading order. */
  icon?: string;
  iconColor?: string;
  iconSize?: number;
  /** Replaces the whole icon-and-title row. */
  child?: ReactNode;
  /** No action: the button shows as disabled. */
  onPressed?: () => void;
  /** Shows a white busy indicator and takes no taps. */
  loading?: boolean;
  /** Background; the colour setting "primaryColor" when not given. */
  color?: string;
  /** Corner radius of the rounded rectangle. */
  shapeRadius?: number;
  /** Height of the content box; 48 when not given. */
  height?: number;
  /** The content box is 48 high whatever `height` says. */
  isFixedHeight?: boolean;
  /** Shadow depth; the standard raised look when not given. */
  elevation?: number;
  /** Extra class and style of the button itself (a full width, a margin). */
  /** Accessible name, for a button whose content is an icon. */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** A shadow for an elevation, in the spirit of material's raised surfaces. */
export function elevationShadow(elevation: number | undefined): string {
  if (elevation === undefined) return '0 1px 3px rgba(0, 0, 0, 0.16), 0 1px 2px rgba(0, 0, 0, 0.1)';
  if (elevation <= 0) return 'none';
  const blur = Math.round(elevation * 1.5 + 1);
  return `0 ${Math.max(1, Math.round(elevation / 2))}px ${blur}px rgba(0, 0, 0, 0.2)`;
}

const isBlank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The standard filled button: the main action of forms, sheets and bottom bars. */
export function CustomButton({
  title,
  titleStyle,
  icon,
  iconColor = '#FFFFFF',
  iconSize = 20,
  child,
  onPressed,
  loading = false,
  color,
  shapeRadius = 4,
  height,
  isFixedHeight = false,
  elevation,
  className,
  style,
  ariaLabel,
}: CustomButtonProps) {
  useTranslation();
  const rtl = useIsRtl();
  const disabled = loading || !onPressed;
  const background = loading ? AppColor.primaryColor : (color ?? AppColor.primaryColor);
  const boxHeight = isFixedHeight ? BUTTON_HEIGHT : (height ?? BUTTON_HEIGHT);

  const content = loading ? (
    <BusyIndicator color="#FFFFFF" />
  ) : (
    (child ?? (
      <span className="custom-button-row">
        {icon && (
          <IonIcon
            icon={icon}
            aria-hidden="true"
            className="custom-button-icon"
            style={{
              color: iconColor,
              fontSize: iconSize,
              [rtl ? 'marginLeft' : 'marginRight']: ICON_GAP,
            }}
          />
        )}
        {!isBlank(title) && (
          <span
            className="custom-button-title"
            style={titleStyle ?? AppTextStyle.h3TitleTextStyle()}
          >
            {title}
          </span>
        )}
      </span>
    ))
  );

  return (
    <button
      type="button"
      className={[
        'custom-button',
        'ion-activatable',
        disabled ? 'custom-button-disabled' : '',
        loading ? 'custom-button-loading' : '',
        className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
      dir={rtl ? 'rtl' : 'ltr'}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={ariaLabel}
      onClick={() => {
        if (!disabled) onPressed?.();
      }}
      style={{
        background,
        borderRadius: shapeRadius,
        boxShadow: disabled ? 'none' : elevationShadow(elevation),
        ...style,
      }}
    >
      <span className="custom-button-box" style={{ height: boxHeight }}>
        {content}
      </span>
      {!disabled && <IonRippleEffect />}
    </button>
  );
}
