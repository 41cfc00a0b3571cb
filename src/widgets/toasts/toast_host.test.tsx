/*
 * Shows a toast through `HostedToaster` and checks the `ion-toast` element that the mounted host
 * draws for it, then the shared list after a dismissal.
 */
import { act, render } from '@testing-library/react';

import { HostedToaster } from '@/platform/toast';

import { ToastHost } from './toast_host';

describe('ToastHost', () => {
  it('draws each shown toast with its text, colours and duration, and forgets it once dismissed', async () => {
    const { container } = render(<ToastHost />);
    act(() =>
      new HostedToaster().show({
        message: 'Saved',
        length: 'long',
        position: 'bottom',
        backgroundColor: '#4CAF50',
        textColor: '#FFFFFF',
        fontSize: 14,
      }),
    );
    const toast = container.ownerDocument.querySelector('ion-toast') as HTMLElement & {
      message?: string;
      duration?: number;
      position?: string;
    };
    expect(toast).not.toBeNull();
    expect(toast.message).toBe('Saved');
    // The length 'long' has become 3500 milliseconds by the time it reaches the element.
    expect(toast.duration).toBe(3500);
    expect(toast.position).toBe('bottom');
    expect(toast.style.getPropertyValue('--background')).toBe('#4CAF50');
    expect(toast.style.getPropertyValue('--color')).toBe('#FFFFFF');

    const [shown] = HostedToaster.shown.value;
    // The dismissal goes straight to `HostedToaster`, by the toast's id, and leaves the static
    // list empty for whatever runs next.
    act(() => HostedToaster.dismiss(shown.id));
    expect(HostedToaster.shown.value).toEqual([]);
  });
});
