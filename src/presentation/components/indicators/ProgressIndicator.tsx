/** A small turning circle, shown on a button instead of its label while it works. */
export function ProgressIndicator({ color = '#ffffff', size = 28 }: { color?: string; size?: number }) {
  return (
    <svg
      className="k-progress-turning"
      width={size}
      height={size}
      viewBox="0 0 44 44"
      role="progressbar"
      aria-label="Bezig"
      data-testid="progress"
    >
      <circle cx="22" cy="22" r="18" fill="none" stroke={color} strokeOpacity="0.3" strokeWidth="4" />
      <path d="M22 4a18 18 0 0 1 18 18" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
