import { describe, expect, it } from 'vitest';
import { DeviceEventBus } from './eventBus';

describe('event bus', () => {
  it('delivers to every listener even when one throws, and not after removal', () => {
    const bus = new DeviceEventBus();
    const seen: unknown[] = [];
    const broken = bus.addListener('NoticeIdentifier', () => {
      throw new Error('broken row');
    });
    const kept = bus.addListener('NoticeIdentifier', (data) => seen.push(data));
    expect(() => bus.emit('NoticeIdentifier', { cid: 7 })).not.toThrow();
    kept.remove();
    broken.remove();
    bus.emit('NoticeIdentifier', { cid: 8 });
    expect(seen).toEqual([{ cid: 7 }]);
  });
});
