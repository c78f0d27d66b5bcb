/**
 * The extra stops as cards that are reordered by dragging their handle.
 * The list does not scroll by itself (the page does); while a card is
 * dragged it follows the finger, the others make room, and on release the
 * list reports the old place and the new one (counted without the moved
 * stop).
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { palette, text } from '../../../app_theme';
import { STOP_TEXTS, dropIndex, type CardSpan } from '../../../core/orders/order_wizard_stops';
import type { RouteStopDraft } from '../../../core/orders/order_wizard_form';
import { rightAlignedText } from '../../../platform/physical_side';
import { MaterialIcon } from '../../../widgets/material_icon';

/**
 * Draws the stops as cards and turns a finger's movement on a handle into one reorder report. Each
 * card's measured top and height is kept in a ref; the handle's grab, move and release events
 * update the current drag, and the measurements plus the drag distance give the landing place.
 * During the drag only transforms change, not the order of `stops`. The parent changes the order
 * after `onMove`, and the new `stops` prop redraws the list.
 */
const cardGap = 8;
const muted = palette.muted;

// Each stop object is its card's identity, however the list is reordered.
const stopKeys = new WeakMap<object, string>();
/**
 * Counts on for as long as the module is loaded, so a key is never given to two stops.
 */
let nextStopKey = 1;
/**
 * Gives the same object the same key on every render, so a reordered card keeps its view, and two
 * stops with equal addresses stay distinct. A copied stop object would count as a new card.
 */
function keyOf(stop: object): string {
  let key = stopKeys.get(stop);
  if (key === undefined) {
    key = `stop-${nextStopKey++}`;
    stopKeys.set(stop, key);
  }
  return key;
}

interface Drag {
  /**
   * The held card's place in `stops` when it was grabbed.
   */
  readonly index: number;
  readonly startY: number;
  /**
   * Distance from `startY`, positive downwards.
   */
  readonly dy: number;
}

export interface StopsListProps {
  stops: readonly RouteStopDraft[];
  onDelete: (index: number) => void;
  /**
   * With stops A, B, C, D, dropping A after C reports (0, 2), giving B, C, A, D.
   */
  onMove: (oldIndex: number, newIndex: number) => void;
  /** True while a card is held, so the page can stop scrolling under it. */
  onDragging?: (dragging: boolean) => void;
  accent: string;
}

export function StopsList({ stops, onDelete, onMove, onDragging, accent }: StopsListProps) {
  const spans = useRef<CardSpan[]>([]);
  // Drops measurements left from removed cards: 3 spans with 2 stops become 2. `Math.min` keeps
  // the array from growing, so an added card has no entry until its layout arrives.
  spans.current.length = Math.min(spans.current.length, stops.length);
  // Event handlers read the ref, which changes at once; the state copy exists to redraw and may
  // lag behind a quick move.
  const dragRef = useRef<Drag | null>(null);
  const [drag, setDragState] = useState<Drag | null>(null);
  const setDrag = (next: Drag | null) => {
    dragRef.current = next;
    setDragState(next);
  };

  // A card not measured yet counts as top 0 and height 0, so the result has one entry per stop.
  const spanList = (): CardSpan[] => stops.map((_, i) => spans.current[i] ?? { top: 0, height: 0 });
  // Recomputed on every render during a drag, and null when no card is held.
  const target = drag ? dropIndex(spanList(), drag.index, drag.dy) : null;

  /** How far a card that is not held moves aside to show where the held one lands. */
  const shiftOf = (i: number): number => {
    // The held card gets 0 here because it follows its own `dy` instead.
    if (!drag || target === null || i === drag.index) return 0;
    // The room equals the held card's height plus the gap: a height of 60 gives 68. The list style
    // uses the same `cardGap`, so the shift matches the real spacing.
    const room = (spans.current[drag.index]?.height ?? 0) + cardGap;
    // Moving down from 0 to 2 lifts cards 1 and 2 by that room.
    if (drag.index < target && i > drag.index && i <= target) return -room;
    // Moving up from 3 to 1 pushes cards 1 and 2 down by it.
    if (drag.index > target && i >= target && i < drag.index) return room;
    return 0;
  };

  const grab = (index: number, e: GestureResponderEvent) => {
    // `pageY` is measured on the page; a position relative to the card would shift as the card
    // itself moves.
    setDrag({ index, startY: e.nativeEvent.pageY, dy: 0 });
    onDragging?.(true);
  };
  const follow = (e: GestureResponderEvent) => {
    const current = dragRef.current;
    if (current) setDrag({ ...current, dy: e.nativeEvent.pageY - current.startY });
  };
  // `drop` is false when the system takes the gesture away; the card then returns to its place and
  // no move is reported.
  const release = (drop: boolean) => {
    // Read before `setDrag(null)` empties the ref.
    const current = dragRef.current;
    setDrag(null);
    // Runs before the early return, so page scrolling comes back after a cancelled drag too.
    onDragging?.(false);
    if (!drop || !current) return;
    const to = dropIndex(spanList(), current.index, current.dy);
    // A card released over its own place reports nothing.
    if (to !== current.index) onMove(current.index, to);
  };

  return (
    <View style={styles.list} testID="order-flow-stops">
      {stops.map((stop, i) => {
        const held = drag?.index === i;
        const offset = held ? drag.dy : shiftOf(i);
        return (
          <View
            key={keyOf(stop)}
            testID={`stop-card-${i}`}
            onLayout={(e: LayoutChangeEvent) => {
              const { y, height } = e.nativeEvent.layout;
              // `y` is relative to the list, and transforms do not alter layout, so these spans
              // stay at the resting positions during a drag.
              spans.current[i] = { top: y, height };
            }}
            style={[styles.card, held ? styles.cardHeld : null, { transform: [{ translateY: offset }], zIndex: held ? 2 : 0 }]}
          >
            <View style={[styles.badge, { backgroundColor: accent }]}>
              <Text style={styles.badgeText}>{i + 1}</Text>
            </View>
            <View style={styles.texts}>
              <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail" testID={`stop-address-${i}`}>
                {stop.address}
              </Text>
              <Text style={styles.fee}>{STOP_TEXTS.stopFee}</Text>
            </View>
            <Pressable
              onPress={() => onDelete(i)}
              accessibilityRole="button"
              accessibilityLabel="حذف المحطة"
              style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
              hitSlop={4}
              testID={`stop-delete-${i}`}
            >
              <MaterialIcon name="delete_outline" size={22} color={palette.deleteRed} />
            </Pressable>
            <View
              testID={`stop-drag-${i}`}
              accessibilityLabel="اسحب لإعادة الترتيب"
              style={[styles.iconButton, styles.handle]}
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderTerminationRequest={() => false}
              onResponderGrant={(e) => grab(i, e)}
              onResponderMove={follow}
              onResponderRelease={() => release(true)}
              onResponderTerminate={() => release(false)}
            >
              <MaterialIcon name="drag_handle" size={24} color={muted} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `handle` is cast to `object` because its web-only keys stop the browser from selecting text or
 * panning during a drag and are not all in the native style types.
 */
const styles = StyleSheet.create({
  list: { gap: cardGap },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    paddingVertical: 10,
    paddingStart: 12,
    paddingEnd: 4,
  },
  cardHeld: {
    shadowColor: palette.navy,
    shadowOpacity: 0.18,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badgeText: text(14, 800, palette.white),
  texts: { flex: 1, marginHorizontal: 10 },
  address: { ...text(14, 700, palette.ink), ...rightAlignedText(), writingDirection: 'rtl' },
  fee: { ...text(12, 500, muted), ...rightAlignedText(), writingDirection: 'rtl' },
  iconButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  handle: { cursor: 'grab', userSelect: 'none', touchAction: 'none' } as object,
  pressed: { backgroundColor: palette.pressed },
});
