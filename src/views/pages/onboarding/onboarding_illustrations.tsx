/*
 * Draws the onboarding pictures as inline SVG, one per image key. OnboardingIllustration looks up
 * the drawing and places it in a 320 by 240 view box, so all coordinates here are in those units,
 * with y growing downwards. Each picture starts with the same Backdrop, whose ground bar at y 206
 * is the level the shops, phone and wheels stand on. SVG paints in document order, so the order of
 * elements decides what covers what.
 */
import type { OnboardingImage } from '@/view_models/onboarding.vm';

// Drawn in the theme's primary colour, so that they follow the fetched colours.
const P = 'var(--ion-color-primary, #E11D48)';
/**
 * These colours are fixed; only P reads a theme variable, with its own fallback when the variable
 * is unset.
 */
const INK = '#1F2937';
const LINE = '#E5E7EB';
const SOFT = '#F3F4F6';
const AMBER = '#F59E0B';
const TEAL = '#14B8A6';

/**
 * Has to come first in a picture, since its large tinted circle and ground bar would otherwise be
 * painted over the figures.
 */
function Backdrop() {
  return (
    <>
      <circle cx="160" cy="122" r="104" fill={P} opacity="0.08" />
      <circle cx="270" cy="44" r="10" fill={P} opacity="0.18" />
      <circle cx="46" cy="70" r="6" fill={AMBER} opacity="0.5" />
      <circle cx="58" cy="200" r="4" fill={TEAL} opacity="0.6" />
      <rect x="36" y="206" width="248" height="6" rx="3" fill={LINE} />
    </>
  );
}

/** A striped shop awning from `x` to `x + w`, `stripes` wide stripes. */
function Awning({
  x,
  y,
  w,
  color,
  stripes,
}: {
  x: number;
  y: number;
  w: number;
  color: string;
  /**
   * Even indexes take the colour and odd ones white, so an odd count gives coloured stripes at
   * both ends: 5 colours indexes 0, 2 and 4.
   */
  stripes: number;
}) {
  // A width of 76 with 5 stripes gives 15.2 each. The arc below a stripe then has radii 7.6 and
  // about 6.3: half the stripe width makes it span the stripe exactly, and the smaller second
  // radius flattens the scallop.
  const sw = w / stripes;
  return (
    <g>
      {Array.from({ length: stripes }, (_, i) => (
        <g key={i}>
          <rect x={x + i * sw} y={y} width={sw} height={16} fill={i % 2 ? '#FFFFFF' : color} />
          <path
            d={`M${x + i * sw} ${y + 16}a${sw / 2} ${sw / 2.4} 0 0 0 ${sw} 0z`}
            fill={i % 2 ? '#FFFFFF' : color}
          />
        </g>
      ))}
      <rect x={x} y={y} width={w} height={16} fill="none" stroke={color} strokeWidth="2" rx="2" />
    </g>
  );
}

function Shop({
  x,
  w,
  top,
  color,
  stripes,
}: {
  x: number;
  w: number;
  /**
   * The y of the awning's upper edge; a smaller value makes a taller shop, because the base is
   * fixed.
   */
  top: number;
  color: string;
  stripes: number;
}) {
  // Matches the top of the backdrop's ground bar, so the two must change together. A top of 118
  // leaves a wall of 206 - 118 - 8 = 80 units.
  const bottom = 206;
  // Door and windows scale with the shop's width, but the door's height stays 40. For a width of
  // 104 the door is 29.12 wide, centred by taking half of that from the middle. The wall is inset
  // by 4 on each side and starts 8 below the top, so the awning painted after it overhangs and
  // hides its upper edge.
  const doorW = w * 0.28;
  return (
    <g>
      <rect
        x={x + 4}
        y={top + 8}
        width={w - 8}
        height={bottom - top - 8}
        rx="4"
        fill="#FFFFFF"
        stroke={LINE}
        strokeWidth="2"
      />
      <Awning x={x} y={top} w={w} color={color} stripes={stripes} />
      <rect
        x={x + w / 2 - doorW / 2}
        y={bottom - 40}
        width={doorW}
        height={40}
        rx="3"
        fill={color}
        opacity="0.85"
      />
      <rect x={x + 12} y={top + 36} width={w * 0.22} height={w * 0.2} rx="3" fill="#DBEAFE" />
      <rect
        x={x + w - 12 - w * 0.22}
        y={top + 36}
        width={w * 0.22}
        height={w * 0.2}
        rx="3"
        fill="#DBEAFE"
      />
    </g>
  );
}

/**
 * The middle shop is drawn last because it overlaps its neighbours by 8 units: they cover x 40 to
 * 116 and 204 to 280, and it covers 108 to 212. That centres it on 160, the same x as the pin.
 */
function Vendors() {
  return (
    <>
      <Backdrop />
      <Shop x={40} w={76} top={118} color={AMBER} stripes={5} />
      <Shop x={204} w={76} top={118} color={TEAL} stripes={5} />
      <Shop x={108} w={104} top={86} color={P} stripes={7} />
      {/* a location pin over the middle shop */}
      <path
        d="M160 20c-14 0-24 10.5-24 23.5C136 61 160 78 160 78s24-17 24-34.5C184 30.5 174 20 160 20z"
        fill={P}
      />
      <circle cx="160" cy="43" r="9" fill="#FFFFFF" />
      <path d="M60 48l4 8 8 1-6 6 2 8-8-4-8 4 2-8-6-6 8-1z" fill={AMBER} opacity="0.9" />
    </>
  );
}

/**
 * The phone's lower edge is 26 + 180 = 206, on the ground bar. Grey messages start 8 units inside
 * the screen's left edge and coloured ones end 8 units inside its right edge, at x 193, whatever
 * their width; keep that when resizing one. The speech bubble ends at x 108, just clear of the
 * phone at 112.
 */
function Chat() {
  return (
    <>
      <Backdrop />
      {/* the phone */}
      <rect x="112" y="26" width="96" height="180" rx="18" fill={INK} />
      <rect x="119" y="38" width="82" height="156" rx="11" fill="#FFFFFF" />
      <rect x="146" y="31" width="28" height="4" rx="2" fill="#4B5563" />
      <rect x="127" y="50" width="50" height="18" rx="9" fill={SOFT} />
      <rect x="143" y="76" width="50" height="18" rx="9" fill={P} />
      <rect x="127" y="102" width="40" height="18" rx="9" fill={SOFT} />
      <rect x="137" y="128" width="56" height="18" rx="9" fill={P} opacity="0.85" />
      <rect x="127" y="172" width="66" height="12" rx="6" fill={SOFT} />
      {/* the vendor's bubble */}
      <path
        d="M30 72h66a12 12 0 0 1 12 12v26a12 12 0 0 1-12 12H58l-14 12v-12H30a12 12 0 0 1-12-12V84a12 12 0 0 1 12-12z"
        fill="#FFFFFF"
        stroke={LINE}
        strokeWidth="2"
      />
      <circle cx="46" cy="97" r="5" fill={P} />
      <circle cx="63" cy="97" r="5" fill={P} opacity="0.7" />
      <circle cx="80" cy="97" r="5" fill={P} opacity="0.4" />
      {/* the driver's call */}
      <circle cx="256" cy="150" r="30" fill={TEAL} />
      <path d="M244 140c0 12 10 22 22 22l4-5-6-5-4 3c-4-2-7-5-9-9l3-4-5-6z" fill="#FFFFFF" />
      <circle cx="252" cy="70" r="20" fill={AMBER} />
      <circle cx="252" cy="64" r="7" fill="#FFFFFF" />
      <path d="M239 82a13 11 0 0 1 26 0z" fill="#FFFFFF" />
    </>
  );
}

/**
 * The wheels are painted after the body and the steering column, so they cover the column's lower
 * end at 236, 190. With centre 190 and radius 18 they reach y 208, slightly into the ground bar
 * that starts at 206.
 */
function Delivery() {
  return (
    <>
      <Backdrop />
      {/* speed lines */}
      <rect x="30" y="120" width="46" height="6" rx="3" fill={P} opacity="0.25" />
      <rect x="44" y="140" width="34" height="6" rx="3" fill={P} opacity="0.4" />
      <rect x="22" y="160" width="54" height="6" rx="3" fill={P} opacity="0.2" />
      {/* the parcel box on the back */}
      <rect x="92" y="100" width="64" height="56" rx="6" fill={AMBER} />
      <rect x="119" y="100" width="10" height="56" fill="#FFFFFF" opacity="0.55" />
      {/* the scooter */}
      <path d="M88 168h96l22-34h26l-6 14h-10l-20 38H100a12 12 0 0 1-12-12z" fill={P} />
      {/* the steering column down to the front wheel, and the handlebar */}
      <path d="M224 108l12 82" stroke={INK} strokeWidth="8" strokeLinecap="round" />
      <rect x="210" y="100" width="30" height="9" rx="4.5" fill={INK} />
      <circle cx="112" cy="190" r="18" fill={INK} />
      <circle cx="112" cy="190" r="7" fill="#FFFFFF" />
      <circle cx="232" cy="190" r="18" fill={INK} />
      <circle cx="232" cy="190" r="7" fill="#FFFFFF" />
      {/* on time */}
      <circle cx="250" cy="62" r="26" fill="#FFFFFF" stroke={LINE} strokeWidth="2" />
      <path
        d="M238 62l8 8 16-16"
        fill="none"
        stroke={TEAL}
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

/**
 * The Record type requires a drawing for each OnboardingImage, so a new key fails type checking
 * until its picture is added here.
 */
const drawings: Record<OnboardingImage, () => React.JSX.Element> = {
  vendors: Vendors,
  chat: Chat,
  delivery: Delivery,
};

/** The picture of an onboarding slide. */
export function OnboardingIllustration({ image }: { image: OnboardingImage }) {
  // The capital letter matters: JSX treats a lowercase name as an SVG or HTML tag instead of the
  // component held in the variable.
  const Drawing = drawings[image];
  return (
    <svg
      className="onboarding-illustration"
      viewBox="0 0 320 240"
      role="img"
      aria-hidden="true"
      focusable="false"
    >
      <Drawing />
    </svg>
  );
}
