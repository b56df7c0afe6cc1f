import { useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '../theme';
import { escapeButton, focusedButtonIndex, inPageDialogs, type DialogButton, type DialogRequest } from '../services/dialogs';
import { ModalLayer } from './ModalLayer';
import { pressTint } from './pressState';

/** A dialog's button: its label in colour, tinted while hovered or pressed. */
function DialogChoice({ button, onPress }: { button: DialogButton; onPress: () => void }) {
  const labelColor = button.style === 'destructive' ? colors.warning : colors.accentText;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={button.text} style={styles.choice}>
      {(state) => (
        <View style={[styles.choiceContent, pressTint(state, labelColor)]}>
          <Text numberOfLines={1} selectable={false} style={[styles.choiceLabel, { color: labelColor }]}>
            {button.text}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

function InPageDialog({ dialog }: { dialog: DialogRequest }) {
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  const onEscape = escapeButton(dialog.buttons);
  // Keyboard users land on the default, the last button ("OK", "Si", "SI"), or on "No" where "Si"
  // would destroy or discard something; Escape is the cancel button. The buttons are the dialog's only controls.
  return (
    <ModalLayer visible initialFocus={focusedButtonIndex(dialog.buttons, dialog.focus)} onEscape={onEscape === null ? null : () => inPageDialogs.press(dialog.id, onEscape)}>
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
              <DialogChoice key={`${button.text}-${index}`} button={button} onPress={() => inPageDialogs.press(dialog.id, button)} />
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
  choice: { minWidth: 64, borderRadius: 20, overflow: 'hidden' },
  choiceContent: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  choiceLabel: { ...typography.buttonLabel, textAlign: 'center', marginVertical: 10, marginHorizontal: 12 },
});
