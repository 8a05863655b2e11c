import { DeviceEventEmitter } from 'react-native';
import type { EventBus, Subscription } from './eventBus.port';

/**
 * App-wide named events over React Native's device emitter, which both targets have. A listener that
 * throws is logged and does not keep the event from the other listeners or fail the emitter.
 */
export class DeviceEventBus implements EventBus {
  emit(name: string, data?: unknown): void {
    DeviceEventEmitter.emit(name, data);
  }

  addListener(name: string, listener: (data?: unknown) => void): Subscription {
    const subscription = DeviceEventEmitter.addListener(name, (data?: unknown) => {
      try {
        listener(data);
      } catch (error) {
        console.log(`listener of ${name} failed`, error);
      }
    });
    return { remove: () => subscription.remove() };
  }
}
