/*
 * Shows the places it is given in a modal list and reports the one that is pressed. It keeps no
 * state: the caller decides whether it is open, which list it shows and which entry is marked, and
 * the two callbacks carry everything back. A choice does not close the box by itself, so the
 * caller has to hide it in its own handler.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { t, useRtlContext } from '../../i18n';
import { heldList } from '../../lib/usePagedList';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { PagedList } from '../../ui/PagedList';
import { colors, fontSize, shadow } from '../../ui/theme';

export interface Place {
  /**
   * Serves as the list key and in the test IDs, so it must be unique within one list; names may
   * repeat.
   */
  id: number;
  name: string;
}

export interface LocationPickerProps {
  visible: boolean;
  /**
   * Changes only the title; the entries come from places, so the caller must keep the two in step.
   */
  mode: 'cities' | 'areas';
  places: Place[];
  /**
   * Null marks no entry, since no numeric id equals it. An id that is not in places marks none
   * either.
   */
  chosenId: number | null;
  onChoose: (place: Place) => void;
  /**
   * Called for a press on the dimmed layer and for the modal's own close request, such as the
   * Android back button.
   */
  onClose: () => void;
}

/** A dimmed layer with a box of names to choose one from; a touch outside the box closes it. */
export function LocationPicker({
  visible,
  mode,
  places,
  chosenId,
  onChoose,
  onClose,
}: LocationPickerProps) {
  const { RtlStyles } = useRtlContext();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.dim} onPress={onClose} testID="locationPicker.outside">
        {/* A press inside the box must not reach the layer behind it. */}
        <Pressable style={styles.box} onPress={() => undefined} testID="locationPicker">
          <AppText style={styles.title}>
            {t(mode === 'cities' ? 'selectState' : 'selectArea')}
          </AppText>
          <PagedList
            mode="plain"
            testID="locationPlaces"
            list={heldList(places)}
            emptyText={null}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            keyExtractor={(place) => String(place.id)}
            renderItem={({ item }) => {
              // Compared by id and not by object, so a place taken from the profile marks the
              // matching entry of a list loaded separately.
              const chosen = item.id === chosenId;
              return (
                <DebouncedTouchable
                  testID={`locationPicker.${item.id}`}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onChoose(item)}
                  style={[styles.entry, RtlStyles.containerRow]}
                >
                  <AppText style={[styles.name, RtlStyles.text, chosen && styles.chosenName]}>
                    {item.name}
                  </AppText>
                  <View style={[styles.circle, chosen && styles.chosenCircle]} />
                </DebouncedTouchable>
              );
            }}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The chosen variants hold only what differs and come last in their style arrays, so they override
 * the plain ones. The circle's radius of 8 is half its side of 16; a change of size needs both.
 */
const styles = StyleSheet.create({
  // The box grows with its entries up to its own limit, and scrolls beyond it.
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { flexGrow: 0, paddingVertical: 0 },
  dim: {
    flex: 1,
    backgroundColor: colors.dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '82%',
    maxHeight: '70%',
    backgroundColor: colors.background,
    borderRadius: 12,
    paddingVertical: 12,
    ...shadow.high,
  },
  title: {
    fontWeight: 'bold',
    fontSize: fontSize.label + 2,
    color: colors.primaryText,
    textAlign: 'center',
    marginBottom: 8,
  },
  entry: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.arrowIcon,
  },
  name: { flex: 1, fontSize: fontSize.label, color: colors.primaryText },
  chosenName: { color: colors.secondary },
  circle: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: colors.secondary,
    marginHorizontal: 8,
  },
  chosenCircle: { backgroundColor: colors.secondary },
});
