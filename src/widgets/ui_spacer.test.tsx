import { render } from '@testing-library/react';

import { UiSpacer } from './ui_spacer';

describe('UiSpacer', () => {
  it.each([
    ['vSpace()', UiSpacer.vSpace(), { height: '20px' }],
    ['verticalSpace()', UiSpacer.verticalSpace(), { height: '20px' }],
    ['formVerticalSpace()', UiSpacer.formVerticalSpace(), { height: '15px' }],
    ['horizontalSpace()', UiSpacer.horizontalSpace(), { width: '20px' }],
    ['smHorizontalSpace()', UiSpacer.smHorizontalSpace(), { width: '5px' }],
    ['hSpace(12)', UiSpacer.hSpace(12), { width: '12px' }],
    ['emptySpace()', UiSpacer.emptySpace(), { width: '0px', height: '0px' }],
  ])('%s has its size', (_name, element, style) => {
    const { container } = render(element);
    expect(container.firstElementChild).toHaveStyle(style);
  });

  it('cuts the receipt strip into 40 points in the given colour', () => {
    const { container } = render(UiSpacer.cutDivider({ color: '#FF0000' }));
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('height')).toBe('8');
    const path = svg.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('#FF0000');
    const tips = path.getAttribute('d')!.match(/L[\d.]+ 8/g) ?? [];
    expect(tips).toHaveLength(40);
    expect(
      render(UiSpacer.cutDivider()).container.querySelector('path')!.getAttribute('fill'),
    ).toBe('#E5E7EB');
  });
});
