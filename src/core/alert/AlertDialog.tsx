/*
 * Draws the app's one dialog from the state AlertProvince holds, keeping none of its own. A press
 * goes back to the context, which hides the dialog and then runs the button's action, so the next
 * render is empty unless that action showed another dialog. Outside the province the context's
 * default state applies and nothing is drawn.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { dialogName } from '../a11y';
import { Text } from '../text';
import { useAlert } from './AlertProvince';
import { Logo } from '../widgets/Logo';

export function AlertDialog() {
  const { state, press } = useAlert();
  if (!state.visible) return null;
  // The dialog is named by its title, or by its message when the title is empty. Button keys join
  // index and label, so two buttons with the same label stay distinct, and index > 0 draws a
  // divider on the left of every button but the first.
  return (
    // Only the dialog's own buttons close it: the back key and the veil do nothing.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      {...dialogName(state.title || state.message)}
    >
      <View style={styles.veil} testID="alert-dialog">
        <View style={styles.box} accessibilityRole="alert">
          <View style={styles.body}>
            {state.icon ? <Logo width={130} tone="dark" style={styles.logo} /> : null}
            {state.title ? <Text style={styles.title}>{state.title}</Text> : null}
            <Text style={styles.message}>{state.message}</Text>
          </View>
          <View style={styles.buttons}>
            {state.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.label}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={[styles.button, index > 0 && styles.divider]}
              >
                <Text style={styles.label}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Buttons have flex 1, so two of them share the box's 280 points equally, 140 each.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  logo: { marginTop: 4, marginBottom: 12 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 6, color: '#222' },
  message: { fontSize: 15, textAlign: 'center', color: '#333' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ccc' },
  label: { color: '#0062cc', fontSize: 16 },
});
