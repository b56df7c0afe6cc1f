import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme';
import { inPageDialogs, type DialogRequest } from '../services/dialogs';

function InPageDialog({ dialog }: { dialog: DialogRequest }) {
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  const lastButton = useRef<View>(null);
  // Keyboard users land on the dialog's last (affirmative) button.
  useEffect(() => {
    lastButton.current?.focus?.();
  }, []);
  return (
    <View style={styles.veil}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={dialog.message ? messageId : undefined}
        style={styles.card}
      >
        <Text nativeID={titleId} role="heading" style={styles.title}>
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Button
              key={`${button.text}-${index}`}
              mode="text"
              textColor={button.style === 'destructive' ? colors.warning : colors.accentText}
              onPress={() => inPageDialogs.press(dialog.id, button)}
              accessibilityLabel={button.text}
              ref={index === dialog.buttons.length - 1 ? lastButton : undefined}
            >
              {button.text}
            </Button>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Draws the open in-page dialog, newest on top. Renders nothing where the platform has alerts. */
export function DialogHost() {
  const open = useSyncExternalStore(inPageDialogs.subscribe, inPageDialogs.snapshot, inPageDialogs.snapshot);
  const top = open[open.length - 1];
  if (Platform.OS !== 'web' || top === undefined) return null;
  return <InPageDialog key={top.id} dialog={top} />;
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.textSoft, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
});
