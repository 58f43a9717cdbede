import type { SafeAreaInsetsPort, ScreenInsets } from './safe-area-insets.port';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

const pixels = (value: string): number => {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * The web view's own safe-area insets (the CSS `env(safe-area-inset-*)` values), read from a probe
 * element padded by them; a desktop browser has none.
 */
export const cssSafeAreaInsets: SafeAreaInsetsPort = {
  insets: async () => {
    const probe = document.createElement('div');
    probe.style.cssText = `position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;${EDGES.map(
      (edge) => `padding-${edge}:env(safe-area-inset-${edge})`,
    ).join(';')}`;
    document.body.appendChild(probe);
    try {
      const style = getComputedStyle(probe);
      return {
        top: pixels(style.paddingTop),
        right: pixels(style.paddingRight),
        bottom: pixels(style.paddingBottom),
        left: pixels(style.paddingLeft),
      } satisfies ScreenInsets;
    } finally {
      probe.remove();
    }
  },
};
