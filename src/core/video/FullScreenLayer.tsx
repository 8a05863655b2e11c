import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { fadeDuration } from '../motion';

/**
 * Full-screen layers drawn above every screen but below the app's alerts and toasts, so that an alert raised
 * from inside a layer (the video player's share sheet) is seen. An owner places a `FullScreenLayer` where it
 * keeps its state; the root draws the layers through `FullScreenLayerHost`, placed before the overlay host.
 */

type Listener = () => void;
interface Layer {
  id: number;
  content: React.ReactNode;
}

let layers: readonly Layer[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function publish(next: readonly Layer[]): void {
  layers = next;
  for (const listener of [...listeners]) listener();
}

const layerStore = {
  put(id: number, content: React.ReactNode): void {
    const index = layers.findIndex((layer) => layer.id === id);
    if (index === -1) publish([...layers, { id, content }]);
    else publish(layers.map((layer) => (layer.id === id ? { id, content } : layer)));
  },
  remove(id: number): void {
    if (layers.some((layer) => layer.id === id)) publish(layers.filter((layer) => layer.id !== id));
  },
  list: (): readonly Layer[] => layers,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Shows `children` in a full-screen layer while `visible`; draws nothing where it is placed. */
export function FullScreenLayer({ visible, children }: { visible: boolean; children: React.ReactNode }): null {
  const [id] = useState(() => nextId++);
  useLayoutEffect(() => {
    if (visible) layerStore.put(id, children);
    else layerStore.remove(id);
  }, [id, visible, children]);
  useEffect(() => () => layerStore.remove(id), [id]);
  return null;
}

/** One layer: a transparent window over the whole app that fades in. */
function FadingLayer({ children }: { children: React.ReactNode }): React.ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeDuration(200), useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="fading-in">
      {children}
    </Animated.View>
  );
}

/** Draws the shown layers, latest on top. Render it once in the root, just before the overlay host. */
export function FullScreenLayerHost(): React.ReactElement | null {
  const shown = useSyncExternalStore(layerStore.subscribe, layerStore.list, layerStore.list);
  if (shown.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {shown.map((layer) => (
        <FadingLayer key={layer.id}>{layer.content}</FadingLayer>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ host: { ...StyleSheet.absoluteFill, zIndex: 900 } });
