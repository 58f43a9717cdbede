import { Capacitor } from '@capacitor/core';

const FILE_URL_PREFIX = 'file:///';
/** Prefixes under which the native web views serve device files. */
export const IOS_WEBVIEW_FILE_PREFIX = 'capacitor://localhost/_capacitor_file_/';
export const ANDROID_WEBVIEW_FILE_PREFIX = 'https://localhost/_capacitor_file_/';

function webviewPrefix(platform: string): string {
  return platform === 'ios' ? IOS_WEBVIEW_FILE_PREFIX : ANDROID_WEBVIEW_FILE_PREFIX;
}

/**
 * A device file URL as the web view can show it: the first "file:///" becomes the platform's
 * prefix. Anything else (data URLs, web addresses) comes back unchanged. The platform is
 * asked at each call; tests pass it.
 */
export function toWebviewUrl(path: string, platform: string = Capacitor.getPlatform()): string {
  if (typeof path !== 'string' || !path.includes(FILE_URL_PREFIX)) {
    return path;
  }
  return path.replace(FILE_URL_PREFIX, () => webviewPrefix(platform));
}

/**
 * The picture a system-camera shot or pick gives: its web path on a desktop (which has no device
 * path), the web view's URL of its file on a phone.
 */
export function photoViewSource(
  photo: { path?: string; webPath?: string },
  isDesktop: boolean,
  platform: string = Capacitor.getPlatform(),
): string | undefined {
  if (isDesktop) return photo.webPath;
  return photo.path ? toWebviewUrl(photo.path, platform) : photo.webPath;
}

/** The reverse of `toWebviewUrl`: the first web-view prefix becomes "file:///". */
export function toFileUrl(url: string, platform: string = Capacitor.getPlatform()): string {
  const prefix = webviewPrefix(platform);
  if (typeof url !== 'string' || !url.includes(prefix)) {
    return url;
  }
  return url.replace(prefix, () => FILE_URL_PREFIX);
}
