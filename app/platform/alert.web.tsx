/*
 * Queues alerts in module state and draws the oldest one as a dialog over the app. `showAlert` can
 * be called from anywhere, outside React too; `publish` replaces the queue and wakes the mounted
 * `AlertHost`, which reads it through `useSyncExternalStore`. Pressing OK removes that alert and
 * brings up the next. Alerts raised before the host mounts wait in the queue.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useTexts } from '../i18n';

// react-native-web's Alert does nothing, so the browser gets an in-app dialog.
// Alerts queue up: each one stays until its OK is pressed.
interface PendingAlert {
  id: number;
  title: string;
  message: string;
}

/**
 * Replaced on each change and never mutated: React compares snapshots by identity, so a push into
 * the same array would not redraw the host.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  // Set before the listeners run, since they make React read the queue again.
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message: string): void {
  publish([...queue, { id: nextId++, title, message }]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * One character of the Arabic block is enough, so a mixed text counts as Urdu.
 */
const URDU_LETTER = /[\u0600-\u06FF]/;

/**
 * An Urdu text in the Nastaliq face, right to left, its lines tall enough for
 * the face's letters; an English one as it was always drawn.
 */
function DialogText({ style, children }: { style: TextStyle; children: ReactNode }) {
  const urdu = typeof children === 'string' && URDU_LETTER.test(children);
  // Size 18 gives a line height of 40 (39.6 rounded) and a padding of 3; size 15 gives 33 and 2.
  const size = style.fontSize ?? 15;
  return (
    <Text
      style={[
        style,
        urdu && {
          fontFamily: 'nastaleeq',
          lineHeight: Math.round(size * 2.2),
          paddingVertical: Math.round(size * 0.15),
        },
      ]}
    >
      {children}
    </Text>
  );
}

export function AlertHost() {
  const texts = useTexts();
  // `subscribe` lives at module level so that its identity is stable; a new function on each
  // render would make React subscribe again.
  const pending = useSyncExternalStore(subscribe, () => queue);
  const current = pending[0];
  if (!current) return null;
  // OK removes by id, not by position: a second quick press for alert 1 finds it gone and leaves
  // alert 2 waiting.
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} accessibilityRole="alert">
        <DialogText style={styles.title}>{current.title}</DialogText>
        <DialogText style={styles.message}>{current.message}</DialogText>
        <Pressable
          accessibilityRole="button"
          onPress={() => publish(queue.filter((alert) => alert.id !== current.id))}
          style={styles.button}
        >
          <DialogText style={styles.buttonText}>{texts.ok}</DialogText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 12 },
  message: { fontSize: 15, color: '#333333', marginBottom: 16 },
  // A thumb's target: at least 48 each way.
  button: {
    alignSelf: 'flex-end',
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#4cc1eb', fontWeight: 'bold', fontSize: 15 },
});
