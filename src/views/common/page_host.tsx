/*
 * Wraps a page in an error boundary with a Suspense boundary inside it. A spinner stands in while
 * the page's code loads; if that load fails or the page throws while rendering, the error passes
 * up to the outer boundary, which shows a translated message instead.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { Component, type ComponentType, type ErrorInfo, type ReactNode, Suspense } from 'react';

import { FALLBACK_ERROR_MESSAGE } from '@/models/api_response';
import { Platform } from '@/platform/platform';
import { tr } from '@/services/translation.service';

interface Props {
  page: ComponentType<object>;
  args: object;
}

/** One page of the navigation stack: waits for a lazily loaded page and contains its failures. */
export function PageHost({ page: Page, args }: Props) {
  return (
    <PageErrorBoundary>
      <Suspense fallback={<PageLoading />}>
        <Page {...args} />
      </Suspense>
    </PageErrorBoundary>
  );
}

function PageLoading() {
  return (
    <IonContent>
      <div className="page-loading" role="progressbar">
        <IonSpinner name="crescent" />
      </div>
    </IonContent>
  );
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so a failed page keeps its message until the boundary is
   * mounted anew.
   */
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    // An error raised before the platform is installed still shows the message but goes
    // unreported, as there is no reporter to reach yet.
    if (Platform.isInstalled) {
      void Platform.current.crashReporter.recordError(error, info.componentStack ?? undefined);
    }
  }

  override render() {
    if (this.state.failed) {
      return (
        <IonContent className="ion-padding">
          <p role="alert">{tr(FALLBACK_ERROR_MESSAGE)}</p>
        </IonContent>
      );
    }
    return this.props.children;
  }
}
