import type { FileOpenerPort } from './file-opener.port';

export const FILE_OPENER_UNAVAILABLE_TEXT = 'Открытие файлов доступно только на мобильных устройствах';

/** The desktop downloads files instead of opening them. */
export const webFileOpener: FileOpenerPort = {
  open: async () => {
    throw new Error(FILE_OPENER_UNAVAILABLE_TEXT);
  },
};
