import type { CSSProperties, ReactElement } from 'react';

const CUT_POINTS = 40;
const CUT_DEPTH = 5;
const CUT_HEIGHT = 8;

/** The outline of the torn-receipt strip, in a 400 × 8 box stretched to the full width. */
const cutPath = (() => {
  const width = CUT_POINTS * 10;
  const body = CUT_HEIGHT - CUT_DEPTH;
  let d = `M0 0H${width}V${body}`;
  for (let i = CUT_POINTS; i > 0; i--) d += `L${i * 10 - 5} ${CUT_HEIGHT}L${(i - 1) * 10} ${body}`;
  return `${d}Z`;
})();

const gap = (style: CSSProperties): ReactElement => (
  <div aria-hidden="true" style={{ flexShrink: 0, ...style }} />
);

/** Fixed layout gaps, dividers and handles. Sizes are CSS pixels. */
export class UiSpacer {
  /** A box of no size. */
  static emptySpace(): ReactElement {
    return gap({ width: 0, height: 0 });
  }

  /** A filler that takes the remaining space of a flex row or column. */
  static expandedSpace(): ReactElement {
    return <div aria-hidden="true" style={{ flex: '1 1 0', minWidth: 0, minHeight: 0 }} />;
  }

  static hSpace(width: number): ReactElement {
    return gap({ width, display: 'inline-block' });
  }

  static vSpace(height = 20): ReactElement {
    return gap({ height });
  }

  static horizontalSpace({ space = 20 }: { space?: number } = {}): ReactElement {
    return UiSpacer.hSpace(space);
  }

  static verticalSpace({ space = 20 }: { space?: number } = {}): ReactElement {
    return UiSpacer.vSpace(space);
  }

  static smHorizontalSpace({ space = 5 }: { space?: number } = {}): ReactElement {
    return UiSpacer.hSpace(space);
  }

  /** The gap between form fields. */
  static formVerticalSpace(): ReactElement {
    return UiSpacer.vSpace(15);
  }

  /** A horizontal line of `thickness`, centred in a box of `height`. */
  static divider({
    height = 1,
    thickness = 1,
  }: { height?: number; thickness?: number } = {}): ReactElement {
    return (
      <div
        role="separator"
        style={{ height, display: 'flex', alignItems: 'center', flexShrink: 0, width: '100%' }}
      >
        <div
          style={{
            height: thickness,
            width: '100%',
            background: 'var(--app-divider-color, rgba(0, 0, 0, 0.12))',
          }}
        />
      </div>
    );
  }

  /** A full-width strip whose bottom edge is cut into 40 points, like a torn receipt. */
  static cutDivider({ color = '#E5E7EB' }: { color?: string } = {}): ReactElement {
    return (
      <svg
        aria-hidden="true"
        width="100%"
        height={CUT_HEIGHT}
        viewBox={`0 0 ${CUT_POINTS * 10} ${CUT_HEIGHT}`}
        preserveAspectRatio="none"
        style={{ display: 'block', flexShrink: 0 }}
      >
        <path d={cutPath} fill={color} />
      </svg>
    );
  }

  /** The centred handle at the top of a bottom sheet. */
  static swipeIndicator(): ReactElement {
    return (
      <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <div
          style={{
            width: 40,
            height: 4,
            borderRadius: 15,
            background: 'var(--ion-color-medium, #9E9E9E)',
          }}
        />
      </div>
    );
  }
}
