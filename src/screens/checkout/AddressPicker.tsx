/*
 * Shows a transparent modal with a title over a list of cities or areas. It holds no state of its
 * own: whether it is visible, what it lists and which entry is marked all come in through props. A
 * touch on an entry goes out through `onPick` and nothing more, so the overlay stays up until the
 * parent changes `visible`. A touch outside the box and the platform's own close request both end
 * in `onClose`.
 */
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Area, City } from '../../api';
import { t, useRtlContext } from '../../i18n';
import { heldList } from '../../lib/usePagedList';
import { AppText } from '../../ui/AppText';
import { PagedList } from '../../ui/PagedList';
import { colors, fontSize, shadow } from '../../ui/theme';

/**
 * Decides the title and the box's testID only. The entries are not filtered by it, so the caller
 * has to pass a list that fits.
 */
export type PickerKind = 'cities' | 'areas';

export interface AddressPickerProps {
  visible: boolean;
  kind: PickerKind;
  entries: readonly (City | Area)[];
  /**
   * Compared with each entry's id; null equals none of them, so the list then opens with nothing
   * marked.
   */
  chosenId: number | null;
  /**
   * Also called when the entry touched is the one already chosen.
   */
  onPick(entry: City | Area): void;
  onClose(): void;
}

/** The address form's overlay list of cities or areas. */
export function AddressPicker({
  visible,
  kind,
  entries,
  chosenId,
  onPick,
  onClose,
}: AddressPickerProps) {
  const { RtlStyles } = useRtlContext();
  const title = t(kind === 'cities' ? 'selectState' : 'selectArea');
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Pressable
        style={styles.layer}
        onPress={onClose}
        accessibilityLabel={t('close')}
        testID="addressPicker.layer"
      >
        {/* Touches inside the box stay in the box. */}
        <Pressable style={styles.box} onPress={() => undefined} testID={`addressPicker.${kind}`}>
          <AppText style={[styles.title, RtlStyles.text]}>{title}</AppText>
          <PagedList
            mode="plain"
            testID="addressPlaces"
            list={heldList(entries)}
            emptyText={null}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            keyExtractor={(entry) => String(entry.id)}
            renderItem={({ item }) => {
              // Drives both the look and the `selected` state read out by screen readers, so the
              // two can't disagree. With `chosenId` 3, only an entry whose id is 3 gets the
              // coloured circle and bold name.
              const chosen = item.id === chosenId;
              return (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  accessibilityLabel={item.name}
                  testID={`addressPicker.entry.${item.id}`}
                  onPress={() => onPick(item)}
                  style={[styles.entry, RtlStyles.containerRow]}
                >
                  {/* Only the chosen entry has its circle; the others keep its room. */}
                  <View style={[styles.dot, chosen && styles.dotChosen]} />
                  <AppText style={[styles.name, chosen && styles.nameChosen, RtlStyles.text]}>
                    {item.name}
                  </AppText>
                </TouchableOpacity>
              );
            }}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The box stops at 70% of the layer's height. The title keeps its own height there, and the list
 * is the part that gives way.
 */
const styles = StyleSheet.create({
  // The box grows with its entries up to its own limit, and scrolls beyond it.
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { flexGrow: 0, paddingVertical: 0 },
  layer: {
    flex: 1,
    backgroundColor: colors.dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    maxHeight: '70%',
    borderRadius: 12,
    backgroundColor: colors.background,
    paddingVertical: 14,
    paddingHorizontal: 16,
    ...shadow.high,
  },
  title: {
    fontSize: fontSize.label + 2,
    fontWeight: 'bold',
    color: colors.primaryText,
    marginBottom: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
  },
  dotChosen: { backgroundColor: colors.secondary },
  name: { flex: 1, fontSize: fontSize.label, color: colors.primaryText },
  nameChosen: { color: colors.secondary, fontWeight: 'bold' },
});
