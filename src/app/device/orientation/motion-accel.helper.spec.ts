/*
 * Tests how MotionAccelHelper turns acceleration readings into a screen orientation and when it
 * listens to the motion port. create injects the helper with a FakeMotion in place of the port,
 * and start also waits for the listener the helper adds by itself. The tests then send x and y
 * readings and look at the signals, the remaining listeners and the fake's removedAll count.
 */
import { TestBed } from '@angular/core/testing';
import { MotionAccelHelper } from './motion-accel.helper';
import { MOTION_PORT } from './motion.port';
import { FakeMotion } from './testing/orientation.fake';

/**
 * The permission is set before the helper is injected, since the helper starts listening on
 * creation and meets it then.
 */
function create(permission: FakeMotion['permission'] = 'none') {
  const motion = new FakeMotion();
  motion.permission = permission;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: MOTION_PORT, useValue: motion }] });
  return { helper: TestBed.inject(MotionAccelHelper), motion };
}

/** Listening, as it starts by itself when the service is created. */
async function start() {
  const created = create();
  // Listening begins asynchronously, so a reading sent before this point would reach no one.
  await vi.waitFor(() => expect(created.motion.listeners).toHaveLength(1));
  return created;
}

describe('MotionAccelHelper', () => {
  it.each([
    [5, 1, 'landscape-primary'],
    [-5, 1, 'landscape-secondary'],
    [1, -9, 'portrait-primary'],
    [1, 9, 'portrait-primary'],
    [0.5, 0.2, 'landscape-secondary'],
    [3, 3, 'landscape-secondary'],
  ])('x %d, y %d after "landscape-secondary" gives %s', async (x, y, expected) => {
    const { helper, motion } = await start();
    helper.isEnabled.set(true);
    // Puts the helper into landscape-secondary first. In the table, the weak reading (0.5, 0.2)
    // and the tie (3, 3) decide nothing and must return that earlier value.
    motion.send(-5, 1);
    expect(helper.calculateOrientation(x, y)).toBe(expected);
  });

  it('follows the readings only while enabled, and sets the signal only on a change', async () => {
    const { helper, motion } = await start();
    // Sent while the helper is still disabled, so the orientation has to stay at its initial
    // portrait-primary.
    motion.send(5, 1);
    expect(helper.orientationSignal()).toBe('portrait-primary');
    helper.isEnabled.set(true);
    motion.send(5, 1);
    expect([helper.orientationSignal(), helper.isLandscape()]).toEqual(['landscape-primary', true]);
    // The first reading means the same landscape again and the second is too weak to decide, so
    // neither may change the value.
    motion.send(6, 2);
    motion.send(0.3, 0.1);
    expect(helper.orientationSignal()).toBe('landscape-primary');
    motion.send(0, -9.8);
    expect(helper.isLandscape()).toBe(false);
  });

  it('after "Не предупреждать" the next enabled reading ends the listening for the run', async () => {
    const { helper, motion } = await start();
    helper.doNotWarn.set(true);
    // The listener stays after this reading although doNotWarn is set, because the helper isn't
    // enabled yet.
    motion.send(5, 1);
    expect(motion.listeners).toHaveLength(1);
    helper.isEnabled.set(true);
    motion.send(5, 1);
    await vi.waitFor(() => expect([motion.listeners, motion.removedAll]).toEqual([[], 1]));
    // The reading that ended the listening would have meant landscape, but it was not applied.
    expect(helper.orientationSignal()).toBe('portrait-primary');
    // An explicit start must not bring the listener back either.
    await helper.startListening();
    expect(motion.listeners).toEqual([]);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
    ['fails', 0],
  ] as const)('where motion needs a permission, an answer %s leaves %d listeners', async (permission, listeners) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { motion } = create(permission);
    // Each of the three answers ends in exactly one event: a listener added, a warning or an
    // error. The sum reaching 1 therefore shows that the request has settled, whichever case runs.
    await vi.waitFor(() => expect(warn.mock.calls.length + error.mock.calls.length + motion.listeners.length).toBe(1));
    expect(motion.listeners).toHaveLength(listeners);
    if (permission === 'denied') expect(warn).toHaveBeenCalledWith('Motion permission not granted');
    if (permission === 'fails') expect(error.mock.calls[0][0]).toBe('Failed requesting motion permission');
    vi.restoreAllMocks();
  });

  it('at the end of its life stops listening', async () => {
    const { motion } = await start();
    // Resetting the test module destroys the helper, which triggers its clean-up.
    TestBed.resetTestingModule();
    await vi.waitFor(() => expect([motion.listeners, motion.removedAll]).toEqual([[], 1]));
  });
});
