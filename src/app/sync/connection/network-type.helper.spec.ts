/*
 * Checks the order in which the connection type is looked up, by putting plain objects on the
 * global navigator: reported type first, then effective type, then unknown with a warning.
 */
import { NETWORK_INFORMATION_MISSING_WARNING, NetworkTypeHelper } from './network-type.helper';

function setConnection(connection: object | undefined): void {
  // Configurable, so that later tests and the cleanup can define the property anew; a second
  // definition with another value would otherwise throw.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

describe('NetworkTypeHelper', () => {
  afterEach(() => {
    setConnection(undefined);
    vi.restoreAllMocks();
  });

  it('answers the reported connection type without consulting the effective type', () => {
    const connection = { type: 'wifi' };
    const effectiveType = vi.fn(() => '3g');
    Object.defineProperty(connection, 'effectiveType', { get: effectiveType });
    setConnection(connection);
    expect(NetworkTypeHelper.getNetworkType()).toBe('wifi');
    expect(effectiveType).not.toHaveBeenCalled();
  });

  it('falls back to the effective type when no connection type is reported', () => {
    setConnection({ effectiveType: '4g' });
    expect(NetworkTypeHelper.getNetworkType()).toBe('4g');
  });

  it('without network information answers "unknown" and warns once per call', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setConnection(undefined);
    expect(NetworkTypeHelper.getNetworkTypeWeb()).toBe('unknown');
    expect(NetworkTypeHelper.getNetworkType()).toBe('unknown');
    // One warning comes from the direct call, one from getNetworkType falling back to the same
    // method.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(NETWORK_INFORMATION_MISSING_WARNING);
  });
});
