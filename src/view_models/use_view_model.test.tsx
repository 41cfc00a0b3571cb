/*
 * Follows a view model through the life of its page: made, initialised, watched and disposed.
 * `CounterViewModel` counts its own creations and `initialise` calls, and `CounterPage` hands the
 * instance it holds to the tests through `latest`. The static count and `latest` are shared, so
 * they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';

import { useViewModel } from './use_view_model';
import { ViewModel } from './view_model';

class CounterViewModel extends ViewModel {
  static created = 0;
  count = 0;
  initialised = 0;
  constructor(readonly label: string) {
    super();
    CounterViewModel.created++;
  }
  initialise(): void {
    this.initialised++;
  }
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

let latest: CounterViewModel | null = null;

function CounterPage({ label }: { label: string }) {
  const vm = useViewModel(() => new CounterViewModel(label));
  useEffect(() => {
    latest = vm;
  });
  return (
    <p>
      {vm.label}: {vm.count}
    </p>
  );
}

/**
 * The hook disposes in a microtask queued on unmount, so a test must let microtasks run before it
 * reads `isDisposed`.
 */
const flush = () => act(async () => await Promise.resolve());

beforeEach(() => {
  CounterViewModel.created = 0;
  latest = null;
});

describe('useViewModel', () => {
  // In StrictMode the effect is cleaned up and run again at once; the second run cancels the
  // queued disposal, so the same counts hold for both rows.
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])(
    '%s: creates and initialises once, re-renders on notify, disposes on unmount',
    async (_, strict) => {
      const page = <CounterPage label="Cart" />;
      const { unmount, rerender } = render(strict ? <StrictMode>{page}</StrictMode> : page);
      await flush();
      const vm = latest!;
      expect(CounterViewModel.created).toBe(1);
      expect(vm.initialised).toBe(1);
      expect(vm.isDisposed).toBe(false);

      act(() => vm.increment());
      expect(screen.getByText('Cart: 1')).toBeInTheDocument();

      // A parent's re-render with new arguments keeps the same view model.
      rerender(
        strict ? (
          <StrictMode>
            <CounterPage label="Other" />
          </StrictMode>
        ) : (
          <CounterPage label="Other" />
        ),
      );
      await flush();
      // The slot keeps the first `create`, so the label 'Other' reaches no view model.
      expect(latest).toBe(vm);
      expect(CounterViewModel.created).toBe(1);
      expect(vm.initialised).toBe(1);

      unmount();
      await flush();
      expect(vm.isDisposed).toBe(true);
      // Late work of the disposed view model does nothing.
      expect(() => vm.increment()).not.toThrow();
    },
  );

  it('catches a notification sent before the page subscribed', async () => {
    function EagerPage() {
      const vm = useViewModel(() => {
        const created = new CounterViewModel('Eager');
        // Replaces the class's method on this one object. The page first renders 0, then its
        // effect calls this and the count becomes 1, so the text 'count 1' proves a re-render.
        created.initialise = () => created.increment();
        return created;
      });
      return <p>count {vm.count}</p>;
    }
    render(<EagerPage />);
    await flush();
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
