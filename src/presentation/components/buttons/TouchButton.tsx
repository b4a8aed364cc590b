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
