import type { OutsidePagePort } from './outside-page.port';

/** A new browser window that gets no hold on the app's window. */
export const webOutsidePage: OutsidePagePort = {
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
