import type { View } from 'react-native';

import type { Focus } from './focus.types';

/** react-native-web's host views are the page's own elements. */
const elementOf = (target: View | null) => target as unknown as HTMLElement | null;

const CANDIDATES = 'a[href], button, input, select, textarea, iframe, [tabindex]';

/** The elements inside `area` that Tab stops at, in document order. */
function tabStopsIn(area: HTMLElement): HTMLElement[] {
  return [...area.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 && !element.closest('[inert]') && !element.matches(':disabled'),
  );
}

/** The keyboard's focus; moving it never scrolls, since a drawer may still be sliding in. */
export const focus: Focus = {
  moveTo(target) {
    elementOf(target)?.focus({ preventScroll: true });
  },
  trap(container, onEscape) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      const area = elementOf(container);
      if (event.key !== 'Tab' || !area) return;
      const stops = tabStopsIn(area);
      if (stops.length === 0) return;
      const active = document.activeElement;
      const isInside = active !== null && area.contains(active);
      const edge = event.shiftKey ? stops[0] : stops[stops.length - 1];
      if (isInside && active !== edge) return;
      event.preventDefault();
      (event.shiftKey ? stops[stops.length - 1] : stops[0]).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
};
