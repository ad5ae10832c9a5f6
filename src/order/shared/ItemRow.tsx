/*
 * Draws one item with its plus and minus controls and turns presses into store actions. The row
 * does not keep the quantity: a press asks itemRules for a step, the step is shown as a banner or
 * dispatched, and the new quantity comes back through the value prop. The same row serves combos
 * paid in money and gifts paid in points; the point flag chooses the price text, the action and
 * whether claimed tickets are counted. Its one piece of state is whether the description is open.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { targetAround, useLines } from '../../core/a11y';
import { showBanner } from '../../core/banner';
import { numberWithCommas } from '../../core/format';
import { addGift, addItem } from '../../core/store/actions';
import type { ComboItem } from '../../core/store/records';
import { Text } from '../../core/text';
import { minusStep, plusStep, seatCount, ticketGiftCount, type RowStep } from '../itemRules';
import { useAppStore } from '../../core/store/hooks';

export type ItemRowProps = {
  item: ComboItem;
  first?: boolean;
  /**
   * Besides rounding the bottom corners, this removes the dashed divider, so a list should mark
   * just its final row. A list of one item sets both first and last.
   */
  last?: boolean;
  /** The quantity chosen. */
  value: number;
  /** Points mode: the item is a gift paid with points. */
  point?: boolean;
  /** Points still free. */
  currentPoint?: number;
  /** The order's seats, "A1, A2". */
  seats?: string;
};

/** One combo or gift: picture, name, price, its description on "!", and the quantity controls. */
export const ItemRow = memo(function ItemRow({
  item,
  first = false,
  last = false,
  value,
  point = false,
  currentPoint = 0,
  seats = '',
}: ItemRowProps) {
  const store = useAppStore();
  const [isTipOpen, setTipOpen] = useState(false);
  const nameLines = useLines(2);

  // Carries out a step from itemRules: a banner is shown and changes nothing, a change is
  // dispatched, and a step of another kind is ignored.
  const run = (step: RowStep) => {
    if (step.kind === 'banner') showBanner(step.message, step.type);
    if (step.kind !== 'change') return;
    const { NAME, ID, IMAGE, PRICE, POINT } = item;
    // The quantity is the one the step decided, not a difference worked out here, and step.type
    // travels with it into the action. The item's fields go along so that the action describes the
    // line by itself. In points mode POINT is added and the line goes through addGift instead of
    // addItem.
    const change = { NAME, ID, IMAGE, PRICE, quantity: step.quantity, type: step.type };
    store.dispatch(point ? addGift({ ...change, POINT }) : addItem(change));
  };

  // Gathers what plusStep needs to allow or refuse one more. A missing POINT counts as 0. For a
  // combo, ticketsClaimed is 0 and the points and seats keep their defaults unless the parent
  // passes them. The minus button needs none of this: minusStep decides from the quantity alone.
  const plus = () =>
    run(
      plusStep({
        id: item.ID,
        quantity: value,
        isPoint: point,
        point: item.POINT ?? 0,
        freePoints: currentPoint,
        seatCount: seatCount(seats),
        // Read when pressed, so a row does not redraw for the other rows' tickets.
        ticketsClaimed: point ? ticketGiftCount(store.getState().booking.claim) : 0,
      }),
    );

  // The "!" toggles the description, and pressing the open description closes it. That box is
  // positioned absolutely inside the text column, so opening it does not push the price or the
  // controls.
  return (
    <View style={[styles.row, first && styles.first, last && styles.last]} testID={`item-${item.ID}`}>
      <Image source={{ uri: item.IMAGE }} style={styles.picture} />
      <View style={styles.about}>
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={nameLines}>
            {item.NAME}
          </Text>
          <Pressable
            onPress={() => setTipOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={`Thông tin ${item.NAME}`}
            style={MARK_TARGET}
          >
            <View style={styles.mark}>
              <Text style={styles.markText}>!</Text>
            </View>
          </Pressable>
        </View>
        <Text style={styles.price}>
          {point ? `${numberWithCommas(item.POINT ?? 0)} điểm` : `${numberWithCommas(item.PRICE)}đ`}
        </Text>
        {isTipOpen ? (
          <Pressable onPress={() => setTipOpen(false)} style={styles.tip}>
            <Text style={styles.tipText} numberOfLines={4}>
              {item.DESCRIPTION ?? ''}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.controls}>
        <Pressable
          onPress={() => run(minusStep(value))}
          style={STEP_TARGET}
          accessibilityRole="button"
          accessibilityLabel={`Bớt ${item.NAME}`}
          testID={`minus-${item.ID}`}
        >
          <View style={styles.button}>
            <Text style={styles.buttonText}>-</Text>
          </View>
        </Pressable>
        <View style={styles.quantity}>
          <Text style={styles.quantityText} testID={`quantity-${item.ID}`}>
            {value}
          </Text>
        </View>
        <Pressable
          onPress={plus}
          style={STEP_TARGET}
          accessibilityRole="button"
          accessibilityLabel={`Thêm ${item.NAME}`}
          testID={`plus-${item.ID}`}
        >
          <View style={[styles.button, styles.plus]}>
            <Text style={[styles.buttonText, styles.plusText]}>+</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

// The drawn marks stay small; each presses across 44 points.
const MARK_TARGET = { ...targetAround(18, 18), marginLeft: 6 - 13 };
/**
 * The arguments are the drawn size of styles.button, so change both together. A 44-point target
 * around 30 points reaches (44 - 30) / 2 = 7 points beyond each side. The component can use these
 * constants although they are defined below it, because its body runs only after the module has
 * loaded.
 */
const STEP_TARGET = targetAround(30, 30);

/**
 * The text column's minimum width of 110 is what makes the controls wrap instead of squeezing the
 * name away; their automatic left margin then keeps them at the right edge. The quantity's minimum
 * width stops the buttons shifting between one and two digits.
 */
const styles = StyleSheet.create({
  // On a narrow screen (large text, a zoomed page) the quantity goes under the name rather than over it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#eee4f2',
    borderStyle: 'dashed',
  },
  first: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 18 },
  last: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, paddingBottom: 18, borderBottomWidth: 0 },
  picture: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#f4eef8' },
  about: { flex: 1, minWidth: 110, marginHorizontal: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: '#29183a' },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#a08ab0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontSize: 11, fontWeight: 'bold', color: '#6f5f7d' },
  price: { marginTop: 4, fontSize: 14, color: Config.mainColor, fontWeight: 'bold' },
  tip: {
    position: 'absolute',
    top: 24,
    left: 0,
    zIndex: 10,
    width: 180,
    minHeight: 70,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#2b2233',
  },
  tipText: { color: '#fff', fontSize: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#d7c8e0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { backgroundColor: Config.mainColor, borderColor: Config.mainColor },
  buttonText: { fontSize: 18, lineHeight: 20, color: '#29183a', fontWeight: 'bold' },
  plusText: { color: '#fff' },
  quantity: { minWidth: 34, alignItems: 'center' },
  quantityText: { fontSize: 16, fontWeight: 'bold', color: '#29183a' },
});
