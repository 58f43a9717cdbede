const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

/** "mm:ss"; minutes above 99 keep all their digits. */
export function numberToTimeString(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** "0 Byte", "500 Bytes", "1.5 KB", "1 MB": two decimals at most, trailing zeros dropped. */
export function bytesToSize(bytes: number): string {
  if (bytes === 0) return '0 Byte';
  const unit = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), SIZE_UNITS.length - 1);
  const value = Math.round((bytes / 1024 ** unit) * 100) / 100;
  return `${value} ${SIZE_UNITS[unit]}`;
}

/** Quick zoom levels: one decimal, repeats dropped (the first stays), ascending. */
export function normalizeZoomButtons(values: readonly number[]): number[] {
  const rounded = values.map((value) => Math.round(value * 10) / 10);
  return [...new Set(rounded)].sort((a, b) => a - b);
}
