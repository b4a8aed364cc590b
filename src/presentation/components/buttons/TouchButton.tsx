import { memo, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

export interface TouchButtonProps {
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  label?: string;
}

/** How long after a key's touch its click may still arrive (a slow release included). */
const FOLLOWING_CLICK_MS = 1000;
/** How far from the touch that click may land (the tap slop of a finger). */
const FOLLOWING_CLICK_PX = 12;

/**
 * The key acts on the touch, so the click the browser sends when the finger
 * lifts is left over. When the touch closed a dialog or changed the page, that
 * click lands on whatever is under the finger now ("Printers" under a day of
 * the day report dialog) and would press it. It is caught before anything sees
 * it: the first pointer click near the touch, within a second.
 */
function swallowFollowingClick(event: PointerEvent<HTMLButtonElement>): void {
  const document = event.currentTarget.ownerDocument;
  const { clientX: x, clientY: y } = event;
  const swallow = (click: globalThis.MouseEvent) => {
    if (click.detail === 0 || Math.hypot(click.clientX - x, click.clientY - y) > FOLLOWING_CLICK_PX) return;
    click.preventDefault();
    click.stopPropagation();
    stop();
  };
  const timer = setTimeout(() => stop(), FOLLOWING_CLICK_MS);
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, true);
  };
  document.addEventListener('click', swallow, true);
}

/**
 * A till key: it acts on the first touch (pointer down), not on the click that
 * follows the release. A click without pointer (keyboard Enter or Space) acts too;
 * the click after a touch is ignored so that a key never fires twice.
 */
export const TouchButton = memo(function TouchButton({
  onPress,
  children,
  disabled = false,
  className = '',
  style,
  testId,
  label,
}: TouchButtonProps) {
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (disabled || event.button !== 0) return;
    swallowFollowingClick(event);
    onPress();
  };
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (disabled || event.detail !== 0) return;
    onPress();
  };
  // Keys take no focus from a touch, so a later Enter on a keyboard cannot repeat them.
  const onMouseDown = (event: MouseEvent<HTMLButtonElement>) => event.preventDefault();
  return (
    <button
      type="button"
      className={`k-key ${className}`}
      style={style}
      disabled={disabled}
      aria-label={label}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onClick={onClick}
      onMouseDown={onMouseDown}
    >
      {children}
    </button>
  );
});
