/** The part of the web view's Network Information that the app reads. */
interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

type NavigatorWithConnection = Navigator & {
  connection?: NetworkInformationLike;
  mozConnection?: NetworkInformationLike;
  webkitConnection?: NetworkInformationLike;
};

export const NETWORK_INFORMATION_MISSING_WARNING =
  'Network Information is uninstalled or incompatible with current platform';

function networkInformation(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const nav = navigator as NavigatorWithConnection;
  return nav.connection ?? nav.mozConnection ?? nav.webkitConnection;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** Which kind of connection the device is on, as the web view reports it. Never throws. */
export class NetworkTypeHelper {
  /** The reported connection type ("wifi", "cellular", ...), else the effective type. */
  static getNetworkType(): string {
    try {
      const type = networkInformation()?.type;
      if (nonEmpty(type)) return type;
    } catch {
      // A broken Network Information object counts as none: the effective type answers below.
    }
    return NetworkTypeHelper.getNetworkTypeWeb();
  }

  /** The effective connection type ("4g", "3g", ...), or "unknown" where none is offered. */
  static getNetworkTypeWeb(): string {
    try {
      const effectiveType = networkInformation()?.effectiveType;
      if (nonEmpty(effectiveType)) return effectiveType;
    } catch {
      // Falls through to the warning.
    }
    console.warn(NETWORK_INFORMATION_MISSING_WARNING);
    return 'unknown';
  }
}
