/** A small turning circle, shown on a button instead of its label while it works. */
export function ProgressIndicator({ color = '#ffffff', size = 28 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 44 44" role="progressbar" aria-label="Bezig" data-testid="progress">
      <circle cx="22" cy="22" r="18" fill="none" stroke={color} strokeOpacity="0.3" strokeWidth="4" />
      <path d="M22 4a18 18 0 0 1 18 18" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 22 22" to="360 22 22" dur="0.9s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}
