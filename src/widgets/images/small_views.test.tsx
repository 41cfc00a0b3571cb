import { act, fireEvent, render, screen } from '@testing-library/react';

import { AppStrings } from '@/constants/app_strings';
import { TranslationService } from '@/services/translation.service';

import { CurrencyHStack } from './currency_hstack';
import { CustomImageSlider } from './custom_image_slider';
import { CustomVisibilty } from './custom_visibilty';
import { SectionTitle } from './section_title';

const pages = (n: number) => Array.from({ length: n }, (_, i) => <b key={i}>{`page ${i + 1}`}</b>);

function slider(n: number) {
  render(<CustomImageSlider items={pages(n)} height={200} />);
  const frame = screen.getByRole('region');
  const shown = () =>
    frame.querySelector('.image-slider-page:not([aria-hidden="true"])')?.textContent ?? null;
  const activeDot = () =>
    [...document.querySelectorAll('.image-slider-dot')].findIndex((d) =>
      d.classList.contains('image-slider-dot-active'),
    );
  const swipe = (dx: number) => {
    fireEvent.pointerDown(frame, { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(frame, { clientX: 200 + dx, pointerId: 1 });
    fireEvent.pointerUp(frame, { clientX: 200 + dx, pointerId: 1 });
  };
  return { shown, activeDot, swipe };
}

describe('CustomImageSlider', () => {
  it('opens on the first page and wraps around in both directions', () => {
    const { shown, activeDot, swipe } = slider(3);
    expect([shown(), activeDot()]).toEqual(['page 1', 0]);
    swipe(-120);
    expect([shown(), activeDot()]).toEqual(['page 2', 1]);
    swipe(-120);
    swipe(-120);
    expect([shown(), activeDot()]).toEqual(['page 1', 0]);
    swipe(120);
    expect([shown(), activeDot()]).toEqual(['page 3', 2]);
    swipe(10);
    expect(shown()).toBe('page 3');
  });

  it('shows one dot per page up to ten pages, and none beyond', () => {
    const one = slider(1);
    expect(document.querySelectorAll('.image-slider-dot')).toHaveLength(1);
    one.swipe(-120);
    expect(one.shown()).toBe('page 1');
    document.body.innerHTML = '';

    render(<CustomImageSlider items={pages(10)} />);
    expect(document.querySelectorAll('.image-slider-dot')).toHaveLength(10);
    document.body.innerHTML = '';
    render(<CustomImageSlider items={pages(11)} />);
    expect(screen.queryByTestId('image-slider-dots')).toBeNull();
  });

  it('turns the pages every 4 seconds when it plays by itself', () => {
    vi.useFakeTimers();
    try {
      render(<CustomImageSlider items={pages(2)} autoPlay />);
      const shown = () =>
        document.querySelector('.image-slider-page:not([aria-hidden="true"])')?.textContent;
      const advance = (ms: number) =>
        act(() => {
          vi.advanceTimersByTime(ms);
        });
      advance(3999);
      expect(shown()).toBe('page 1');
      advance(1);
      expect(shown()).toBe('page 2');
      advance(4000);
      expect(shown()).toBe('page 1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows addresses as pictures and other entries unchanged', () => {
    render(<CustomImageSlider items={['https://cdn.example/a.png', <i key="x">own</i>]} />);
    expect(screen.getAllByTestId('custom-image').length).toBeGreaterThan(0);
    expect(screen.getAllByText('own').length).toBeGreaterThan(0);
  });
});

describe('small views', () => {
  it.each([
    ['left', ['$', '10.00']],
    ['right', ['10.00', '$']],
  ])('CurrencyHStack with the symbol on the %s', async (location, order) => {
    await AppStrings.saveAppSettingsToLocalStorage(
      JSON.stringify({ ui: { currency: { location } } }),
    );
    render(
      <CurrencyHStack>
        <span>$</span>
        <span>10.00</span>
      </CurrencyHStack>,
    );
    expect(
      [...document.querySelectorAll('.currency-hstack > span')].map((s) => s.textContent),
    ).toEqual(order);
  });

  it('CustomVisibilty shows its child only while visible', () => {
    const { container, rerender } = render(
      <CustomVisibilty visible={false}>
        <p>child</p>
      </CustomVisibilty>,
    );
    expect(container).toBeEmptyDOMElement();
    rerender(<CustomVisibilty visible child={<p>child</p>} />);
    expect(screen.getByText('child')).toBeInTheDocument();
  });

  it('SectionTitle shows any value as text', () => {
    render(<SectionTitle title={42} />);
    expect(screen.getByRole('heading')).toHaveTextContent('42');
  });

  it('runs the slider dots right to left in Arabic', async () => {
    await act(() => TranslationService.changeLanguage('ar'));
    render(<CustomImageSlider items={pages(2)} />);
    expect(screen.getByTestId('image-slider-dots')).toHaveAttribute('dir', 'rtl');
  });
});
