import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { colors, fontSize, shadow } from '../../ui/theme';
import { MenuPictureIcon } from './menuPictures';
import type { MenuRow } from './profileMenus';

/**
 * A row may lack an `action`; it is still drawn but does not dim when pressed. `end` replaces the
 * chevron unless it is null or undefined.
 */
export interface CardRow extends MenuRow {
  /** What stands at the row's end instead of the chevron. */
  end?: ReactNode;
}

/** A rounded card of menu rows, each mirrored in Arabic, with a thin rule between rows. */
export function MenuCard({ rows, testID }: { rows: CardRow[]; testID: string }) {
  const { RtlStyles } = useRtlContext();
  return (
    <View style={styles.card} testID={testID}>
      {rows.map((row, index) => (
        // What stands at the row's end (a value, a switch) is beside the row's button, not in
        // it: a switch inside a button could not be reached on its own, and the button's name is
        // its visible label.
        <View
          key={row.label}
          style={[styles.row, RtlStyles.containerRow, index < rows.length - 1 && styles.rule]}
        >
          <DebouncedTouchable
            testID={`profile.row.${row.label}`}
            accessibilityLabel={t(row.label)}
            activeOpacity={row.action ? 0.6 : 1}
            onPress={row.action}
            style={[styles.rowButton, RtlStyles.containerRow]}
          >
            <MenuPictureIcon name={row.picture} color={colors.cardText} />
            <AppText style={[styles.label, RtlStyles.text]} numberOfLines={1}>
              {t(row.label)}
            </AppText>
            {row.end ? null : (
              <ChevronIcon
                size={fontSize.label + 6}
                backgroundColor={colors.arrowIcon}
                iconColor={colors.cardText}
                style={styles.chevron}
              />
            )}
          </DebouncedTouchable>
          {row.end}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '92%',
    alignSelf: 'center',
    backgroundColor: colors.background,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 16,
    ...shadow.low,
  },
  row: { alignItems: 'center' },
  rowButton: { flex: 1, alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.arrowIcon },
  label: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: fontSize.label,
    color: colors.primaryText,
  },
  chevron: { marginRight: 0 },
});
