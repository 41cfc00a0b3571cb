import './states.css';

const BARS = [0, 1, 2, 3, 4];

/** The default loading placeholder: five grey bars under a sweeping shimmer. */
export function LoadingShimmer() {
  return (
    <div
      className="loading-shimmer"
      role="progressbar"
      aria-busy="true"
      data-testid="loading-shimmer"
    >
      {BARS.map((bar) => (
        <div key={bar} className="loading-shimmer-bar" />
      ))}
    </div>
  );
}
