/*
 * Wraps its children in a button that opens a modal menu, where the same children appear again in
 * the middle of a disc with the actions in a circle around them. One animated value, progress,
 * drives the veil, the disc, the picture and the actions through interpolation. Opening is handled
 * here; closing comes from the veil, the system's close request or the parent through the ref.
 * Choosing an action calls onAction and leaves the menu open, so a parent that wants it gone calls
 * close itself.
 */
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet } from 'react-native';

import { dialogName, isReduceMotion } from '../../core/a11y';
import { Icon, type IconName } from '../../core/widgets/Icon';

/**
 * The name is the React key and part of the testID, so it must be unique within one menu.
 */
export type RadialAction = { name: string; icon: IconName; color: string };
export type RadialMenuHandle = { close: () => void };

/**
 * The children are rendered twice while the menu is open, once in the button and once in the disc,
 * so any state inside them exists separately in each copy.
 */
export type RadialMenuProps = {
  actions: RadialAction[];
  onAction: (action: RadialAction) => void;
  children: ReactNode;
};

/**
 * Sizes in layout units. With RADIUS 100 and ACTION 55, an action reaches 127.5 from the centre,
 * which keeps it inside the disc's own radius of 140.
 */
const DISC = 280;
const RADIUS = 100;
const ACTION = 55;

/** Where action k of n sits on the disc: the first straight above its centre, the rest clockwise. */
export function actionOffset(k: number, n: number): { x: number; y: number } {
  // Screen y grows downwards, so -90 degrees points up and growing angles run clockwise. With four
  // actions, k = 0 gives (0, -100), k = 1 gives (100, 0), k = 2 gives (0, 100) and k = 3 gives
  // (-100, 0). The count n must not be 0; the map over actions makes no call for an empty list.
  const angle = ((-90 + (k * 360) / n) * Math.PI) / 180;
  return { x: Math.round(RADIUS * Math.cos(angle)), y: Math.round(RADIUS * Math.sin(angle)) };
}

/** The avatar's overlay menu: a veil, a disc with the picture again, and its actions around it. */
export const RadialMenu = forwardRef<RadialMenuHandle, RadialMenuProps>(function RadialMenu(
  { actions, onAction, children },
  ref,
) {
  const [open, setOpen] = useState(false);
  // Runs once: only the first opening animates, later ones show the final layout at once.
  const [progress] = useState(() => new Animated.Value(0));
  // The empty dependency list keeps one handle for the component's life. That is sound because
  // close uses only setOpen, which React keeps stable.
  useImperativeHandle(ref, () => ({ close: () => setOpen(false) }), []);

  // Closing does not reset progress. After a finished run it stays at 1, so the next timing goes
  // from 1 to 1 and nothing moves; after an early close it goes on from the value it finds.
  const show = () => {
    setOpen(true);
    // With motion reduced the menu shows in its final layout at once.
    if (isReduceMotion()) progress.setValue(1);
    else Animated.timing(progress, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  };
  // Maps progress to a style value. The cast is needed because interpolate accepts all numbers or
  // all strings, while the parameter type would allow a mix; callers must keep one output list to
  // one kind and as long as its input list.
  const at = (input: number[], output: (number | string)[]) =>
    progress.interpolate({ inputRange: input, outputRange: output as number[] | string[] });

  return (
    <>
      <Pressable
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel="Ảnh đại diện"
        testID="avatar-menu"
      >
        {children}
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        {...dialogName('Ảnh đại diện')}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} testID="radial-veil">
          <Animated.View style={[styles.veil, { opacity: at([0, 0.8, 1], [0, 1, 1]) }]} />
          <Animated.View
            style={[
              styles.disc,
              {
                transform: [
                  { scale: at([0, 0.5, 0.8, 1], [0.5, 0.6, 0.8, 1]) },
                  { rotate: at([0, 1], ['50deg', '0deg']) },
                ],
              },
            ]}
          >
            <Animated.View
              style={{
                transform: [{ rotate: at([0, 1], ['-50deg', '0deg']) }, { scale: at([0, 1], [0.5, 0.8]) }],
              }}
            >
              {children}
            </Animated.View>
            {actions.map((action, k) => {
              // The offset is measured from the disc's centre to the action's centre, while left
              // and top place a corner. So half the disc is added and half the action taken off:
              // the first action, at (0, -100), gets left 140 + 0 - 27.5 = 112.5 and top 140 - 100
              // - 27.5 = 12.5.
              const { x, y } = actionOffset(k, actions.length);
              return (
                <Animated.View
                  key={action.name}
                  style={[
                    styles.action,
                    { left: DISC / 2 + x - ACTION / 2, top: DISC / 2 + y - ACTION / 2 },
                    { opacity: at([0, 0.5, 0.7, 1], [0, 0, 0.5, 1]) },
                  ]}
                >
                  <Pressable
                    onPress={() => onAction(action)}
                    style={styles.actionButton}
                    accessibilityRole="button"
                    testID={`radial-${action.name}`}
                  >
                    <Icon name={action.icon} size={35} color={action.color} />
                  </Pressable>
                </Animated.View>
              );
            })}
          </Animated.View>
        </Pressable>
      </Modal>
    </>
  );
});

/**
 * The disc turns from 50 to 0 degrees while the picture inside turns from -50 to 0, so the picture
 * stays upright as the actions swing round it. Their scales multiply: the picture starts at 0.5 *
 * 0.5 = 0.25 and ends at 1 * 0.8 = 0.8. The actions stay invisible until progress passes 0.5.
 */
const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)' },
  disc: {
    position: 'absolute',
    top: 55,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { position: 'absolute', width: ACTION, height: ACTION },
  actionButton: {
    flex: 1,
    borderRadius: ACTION / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
