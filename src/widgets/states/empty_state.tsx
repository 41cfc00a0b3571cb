import './states.css';

import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';

import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppImages } from '@/widgets/images/app_images';

export interface EmptyStateProps {
  /** Address of the picture on top; none (or blank) shows no picture. */
  imageAsset?: string | null;
  title?: string;
  description?: string;
  /** Label of the optional button, translated when shown. */
  actionText?: string;
  /** Called by the button (and by the login button of the login mode). */
  onAction?: () => void;
  showAction?: boolean;
  /** In the login mode, whether the login picture shows. */
  showImage?: boolean;
  /** The login mode: a fixed notice asking the user to log in. */
  authMode?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A centred notice: picture, title, description and an optional button. */
export function EmptyState({
  imageAsset,
  title = '',
  description = '',
  actionText = 'Action',
  onAction,
  showAction = false,
  showImage = true,
  authMode = false,
  className,
  style,
}: EmptyStateProps) {
  const { t } = useTranslation();
  const shownDescription = authMode
    ? t('You have to login to access profile and history')
    : description;
  const buttonLabel = authMode ? t('Login') : showAction ? t(actionText) : null;
  const hasImage = imageAsset != null && imageAsset.trim() !== '';
  const isEmpty = !hasImage && title === '' && shownDescription === '' && buttonLabel === null;

  return (
    <div
      className={['empty-state', className].filter(Boolean).join(' ')}
      style={isEmpty ? { ...style, height: 0, overflow: 'hidden' } : style}
      data-testid="empty-state"
    >
      {hasImage && <img className="empty-state-image" src={imageAsset} alt="" />}
      {!isEmpty && <div style={{ height: 5, flexShrink: 0 }} />}
      {title !== '' && <h3 className="empty-state-title">{title}</h3>}
      {authMode && showImage && (
        <img className="empty-state-auth-image" src={AppImages.auth} alt="" />
      )}
      {shownDescription !== '' && <p className="empty-state-description">{shownDescription}</p>}
      {buttonLabel !== null && (
        <div className="empty-state-action">
          <CustomButton title={buttonLabel} shapeRadius={4} onPressed={() => onAction?.()} />
        </div>
      )}
    </div>
  );
}

export interface LoadingErrorProps {
  /** Called by the "Retry" button. */
  onRetry?: () => void;
}

/** The error block: a picture, what went wrong, and "Retry". */
export function LoadingError({ onRetry }: LoadingErrorProps) {
  const { t } = useTranslation();
  return (
    <EmptyState
      className="loading-error"
      imageAsset={AppImages.error}
      title={t('An error occured')}
      description={t('There was an error while processing your request. Please try again')}
      actionText="Retry"
      showAction
      onAction={onRetry}
    />
  );
}
