import './custom_webview.page.css';

import { useEffect, useRef } from 'react';

import { NavigatorService } from '@/services/navigator.service';
import { CustomWebviewViewModel } from '@/view_models/custom_webview.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { Refreshable } from '@/widgets/list/refresh_container';

export interface CustomWebviewPageProps {
  /** The address to show, as the caller got it (a payment link, a page of the site). */
  link: string;
}

/**
 * The app's own web page: the link in the in-app web view under an app bar
 * with a back arrow, a thin running bar while a page loads. A loaded page of
 * the back-end's site (or of the link's own origin) closes it through
 * "handlerClosePage".
 */
export function CustomWebviewPage({ link }: CustomWebviewPageProps) {
  const vm = useViewModel(() => new CustomWebviewViewModel(link, NavigatorService.instance));
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (host.current) void vm.attach(host.current);
  }, [vm]);

  return (
    <BasePage showAppBar showLeadingAction title="" isLoading={vm.loading}>
      <Refreshable
        options={{
          canRefresh: true,
          refreshController: vm.refreshController,
          onRefresh: () => void vm.reload(),
        }}
      >
        <div
          ref={host}
          className="custom-webview"
          data-page="CustomWebviewPage"
          data-start-url={vm.startUrl}
        />
      </Refreshable>
    </BasePage>
  );
}
