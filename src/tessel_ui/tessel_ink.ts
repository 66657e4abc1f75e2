import type { PointerEvent } from 'react';

const FADE_MS = 320;

/**
 * The ink splash of a press: a circle that grows from the pointer and fades once the press ends. Give the
 * pressed element the class "tessel-ink" (it clips the splash to its rounded box) and call this on pointer-down.
 */
export function inkRipple(event: PointerEvent<HTMLElement>): void {
  const host = event.currentTarget;
  if (event.button !== 0 || host.matches(':disabled, [aria-disabled="true"]')) return;
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = document.createElement('span');
  ripple.className = 'tessel-ripple';
  ripple.style.left = `${x - radius}px`;
  ripple.style.top = `${y - radius}px`;
  ripple.style.width = ripple.style.height = `${radius * 2}px`;
  host.appendChild(ripple);
  const release = () => {
    host.removeEventListener('pointerup', release);
    host.removeEventListener('pointercancel', release);
    host.removeEventListener('pointerleave', release);
    ripple.classList.add('fading');
    setTimeout(() => ripple.remove(), FADE_MS);
  };
  host.addEventListener('pointerup', release);
  host.addEventListener('pointercancel', release);
  host.addEventListener('pointerleave', release);
}
