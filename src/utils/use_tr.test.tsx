/*
 * Mounts small labels that call `useTr` and changes the language beneath them, checking the text
 * on screen and the listeners added to the translation library. The hook's listener set and its
 * `listening` flag belong to the module, so they outlive each render and carry over between these
 * tests.
 */
import { act, render, screen } from '@testing-library/react';

import { i18n, TranslationService } from '@/services/translation.service';

import { useTr } from './use_tr';

function Label({ text }: { text: string }) {
  const t = useTr();
  return <span>{t(text)}</span>;
}

describe('useTr', () => {
  it('translates, and every caller follows the language as it changes', async () => {
    render(
      <>
        <Label text="No stock" />
        <Label text="Increase" />
        <Label text="A text without a translation" />
      </>,
    );
    expect(screen.getByText('No stock')).toBeInTheDocument();

    await act(() => TranslationService.changeLanguage('fr'));
    expect(screen.getByText('Rupture de stock')).toBeInTheDocument();
    expect(screen.getByText('Augmenter')).toBeInTheDocument();
    expect(screen.getByText('A text without a translation')).toBeInTheDocument();

    await act(() => TranslationService.changeLanguage('ar'));
    expect(screen.getByText('نفد المخزون')).toBeInTheDocument();
  });

  it('listens to the library once, however many callers mount and unmount', async () => {
    // The count below is 0 when an earlier test has already mounted a caller, and 1 when this test
    // runs alone.
    const on = vi.spyOn(i18n, 'on');
    const off = vi.spyOn(i18n, 'off');
    const many = render(
      <>
        {Array.from({ length: 30 }, (_, i) => (
          <Label key={i} text="Decrease" />
        ))}
      </>,
    );
    many.unmount();
    // At most the one shared listener, never one per caller.
    expect(on.mock.calls.length).toBeLessThanOrEqual(1);
    expect(off).not.toHaveBeenCalled();

    // Unmounting emptied the set but left the library's listener in place, so a caller mounted
    // later must still follow the language.
    render(<Label text="Decrease" />);
    await act(() => TranslationService.changeLanguage('fr'));
    expect(screen.getByText('Diminuer')).toBeInTheDocument();
  });
});
