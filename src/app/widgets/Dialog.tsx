import React, { useEffect, useState } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let nextId = 1;
let queue: PendingAlert[] = [];
const listeners = new Set<(queue: PendingAlert[]) => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

/**
 * Asks the member something with a system-style dialog. React Native's Alert does nothing in a
 * browser, so there the dialog is drawn in the page by the DialogHost of the root view.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons);
    return;
  }
  publish([
    ...queue,
    { id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] },
  ]);
}

/** Draws the oldest pending in-page dialog, if any; mounted once by the root view. */
export function DialogHost() {
  const [pending, setPending] = useState<PendingAlert[]>(queue);
  useEffect(() => {
    listeners.add(setPending);
    return () => {
      listeners.delete(setPending);
    };
  }, []);
  const current = pending[0];
  if (!current) return null;
  const close = (button?: AlertButton) => {
    publish(queue.filter((entry) => entry.id !== current.id));
    button?.onPress?.();
  };
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    // A question that waits for an answer: an alert dialog, named by its title and described by its
    // message, not a live alert (which may not be modal).
    <DialogFrame
      role="alertdialog"
      labelledBy={`dialog-${current.id}-title`}
      describedBy={current.message ? `dialog-${current.id}-message` : undefined}
      onRequestClose={() => close(cancel)}
    >
      <Text nativeID={`dialog-${current.id}-title`} style={styles.title}>
        {current.title}
      </Text>
      {current.message ? (
        <Text nativeID={`dialog-${current.id}-message`} style={styles.message}>
          {current.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {current.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            label={button.text}
            destructive={button.style === 'destructive'}
            onPress={() => close(button)}
          />
        ))}
      </View>
    </DialogFrame>
  );
}

/** The modal card every in-page dialog is drawn in: a dimmed backdrop and a white card on it. */
export function DialogFrame({
  role,
  labelledBy,
  describedBy,
  onRequestClose,
  children,
}: {
  role: 'dialog' | 'alertdialog';
  labelledBy: string;
  describedBy?: string;
  onRequestClose: () => void;
  children: React.ReactNode;
}) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role={role}
          aria-modal
          aria-labelledby={labelledBy}
          aria-describedby={describedBy}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** A dialog's text button; `shown` is what it prints when that differs from its name. */
export function DialogButton({
  label,
  shown = label,
  destructive = false,
  onPress,
}: {
  label: string;
  shown?: string;
  destructive?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, destructive && styles.destructive]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 20,
    width: '100%',
    maxWidth: 400,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  message: { fontSize: 14, color: colors.text, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: colors.goldDark },
  destructive: { color: colors.danger },
});
