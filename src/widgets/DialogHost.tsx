import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme';
import { escapeButton, inPageDialogs, type DialogRequest } from '../services/dialogs';
import { ModalLayer } from './ModalLayer';

function InPageDialog({ dialog }: { dialog: DialogRequest }) {
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  const onEscape = escapeButton(dialog.buttons);
  // Keyboard users land on the last button, the default ("OK", "Si", "SI"); Escape is the cancel button.
  return (
    <ModalLayer visible initialFocus="last" onEscape={onEscape === null ? null : () => inPageDialogs.press(dialog.id, onEscape)}>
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
              >
                {button.text}
              </Button>
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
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
