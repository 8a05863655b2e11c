/*
 * Puts two listeners on one name, the throwing one first, and checks that the second still gets
 * the event, that emit itself does not throw, and that removed listeners hear nothing more.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceEventBus } from './eventBus';

describe('event bus', () => {
  it('delivers to every listener even when one throws, and not after removal', () => {
    const bus = new DeviceEventBus();
    const seen: unknown[] = [];
    const broken = bus.addListener('NoticeIdentifier', () => {
      throw new Error('broken row');
    });
    const kept = bus.addListener('NoticeIdentifier', (data) => seen.push(data));
    // The listener's failure is logged; kept out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => bus.emit('NoticeIdentifier', { cid: 7 })).not.toThrow();
    expect(log).toHaveBeenCalledWith('listener of NoticeIdentifier failed', expect.any(Error));
    log.mockRestore();
    kept.remove();
    broken.remove();
    bus.emit('NoticeIdentifier', { cid: 8 });
    // Only cid 7 is here, since cid 8 was emitted after both removals.
    expect(seen).toEqual([{ cid: 7 }]);
  });
});
