/*
 * Renders the elements that `UiSpacer` builds and checks their inline styles, then the outline of
 * the cut strip. The calls sit in the test tables, so those elements are made when the tests are
 * collected and only rendered inside each test.
 */
import { render } from '@testing-library/react';

import { UiSpacer } from './ui_spacer';

describe('UiSpacer', () => {
  it.each([
    ['vSpace()', UiSpacer.vSpace(), 'height'],
    ['verticalSpace()', UiSpacer.verticalSpace(), 'height'],
    ['formVerticalSpace()', UiSpacer.formVerticalSpace(), 'height'],
    ['horizontalSpace()', UiSpacer.horizontalSpace(), 'width'],
    ['smHorizontalSpace()', UiSpacer.smHorizontalSpace(), 'width'],
  ] as const)('%s takes space along its %s only, and never shrinks', (_name, element, along) => {
    const { container } = render(element);
    const style = (container.firstElementChild as HTMLElement).style;
    const across = along === 'height' ? 'width' : 'height';
    expect(parseFloat(style[along])).toBeGreaterThan(0);
    // An empty string means that no inline size is set, so the gap leaves the other direction to
    // its container.
    expect(style[across]).toBe('');
    expect(style.flexShrink).toBe('0');
  });

  it.each([
    ['vSpace(7)', UiSpacer.vSpace(7), { height: '7px' }],
    ['verticalSpace({ space: 7 })', UiSpacer.verticalSpace({ space: 7 }), { height: '7px' }],
    ['hSpace(12)', UiSpacer.hSpace(12), { width: '12px' }],
    ['horizontalSpace({ space: 3 })', UiSpacer.horizontalSpace({ space: 3 }), { width: '3px' }],
    ['emptySpace()', UiSpacer.emptySpace(), { width: '0px', height: '0px' }],
  ])('%s has the size asked for', (_name, element, style) => {
    const { container } = render(element);
    expect(container.firstElementChild).toHaveStyle(style);
  });

  it('cuts the receipt strip into 40 points in the given colour', () => {
    const { container } = render(UiSpacer.cutDivider({ color: '#FF0000' }));
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('height')).toBe('8');
    const path = svg.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('#FF0000');
    // Each point runs down to y = 8 and back up to y = 3, so counting the line commands that end
    // at 8, from `L395 8` to `L5 8`, counts the points.
    const tips = path.getAttribute('d')!.match(/L[\d.]+ 8/g) ?? [];
    expect(tips).toHaveLength(40);
    expect(
      render(UiSpacer.cutDivider()).container.querySelector('path')!.getAttribute('fill'),
    ).toBe('#E5E7EB');
  });
});
