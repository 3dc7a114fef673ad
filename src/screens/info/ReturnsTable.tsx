/*
 * Draws a fixed grid of three rows by three columns from translated texts. The cell contents are
 * built first as a nested array, then two nested maps wrap them in rows and cells. Position
 * decides the rest: the column index picks the width, and the last row and last cell go without a
 * dividing rule. Text alignment and the side of the cell rules both follow the reading direction.
 */
import { StyleSheet, View } from 'react-native';

import { localizedString, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { colors, fontSize, shadow } from '../../ui/theme';
import { cellRuleStyle, type ContentKey } from './infoEntries';

/**
 * Indexed by column and adding up to 100%, so another column needs a new entry here and a new
 * split.
 */
const WIDTHS = ['30%', '40%', '30%'] as const;

/**
 * The last cell draws no rule because the frame's border already closes that side; three cells
 * therefore show two dividers.
 */
function Cell({
  column,
  last,
  children,
  testID,
}: {
  column: number;
  last: boolean;
  children: React.ReactNode;
  testID: string;
}) {
  const { isRtl } = useRtlContext();
  return (
    <View
      testID={testID}
      style={[styles.cell, { width: WIDTHS[column] }, !last && [styles.rule, cellRuleStyle(isRtl)]]}
    >
      {children}
    </View>
  );
}

/** The returns table of the terms of sale: three rows of three cells, mirrored in Arabic. */
export function ReturnsTable() {
  const { isRtl, RtlStyles } = useRtlContext();
  const t = (key: ContentKey) => localizedString[key];
  const align = { textAlign: isRtl ? 'right' : 'left' } as const;
  const plain = (key: ContentKey) => (
    <AppText style={[styles.text, align]} testID={`info.${key}`}>
      {t(key)}
    </AppText>
  );
  const heading = (key: ContentKey) => (
    <AppText style={[styles.text, styles.bold, styles.centred]} testID={`info.${key}`}>
      {t(key)}
    </AppText>
  );
  // The bold part and its continuation share one text element so they wrap together; space says
  // whether a blank must be added between them.
  const pair = (bold: ContentKey, key: ContentKey, space: boolean) => (
    <AppText style={[styles.text, align, styles.line]} testID={`info.${key}`}>
      <AppText style={styles.bold}>{t(bold)}</AppText>
      {space ? ' ' : ''}
      {t(key)}
    </AppText>
  );
  // Outer index is the row and inner index the column. The last cell stacks three bold-led lines
  // in a fragment, which still counts as one cell.
  const rows = [
    [heading('r1c1'), heading('r1c2'), heading('r1c3')],
    [plain('r2c1'), plain('r2c2'), plain('r2c3')],
    [
      plain('r3c1'),
      plain('r3c2'),
      <>
        {pair('r3c3x1b', 'r3c3x1', true)}
        {pair('r3c3x2b', 'r3c3x2', false)}
        {pair('r3c3x3b', 'r3c3x3', true)}
      </>,
    ],
  ];
  // Indexes serve as keys because the grid never changes shape. Test ids count from one, so row 2,
  // column 0 becomes r3c1.
  return (
    <View style={styles.frame} testID="info.returnsTable">
      {rows.map((cells, row) => (
        <View
          key={row}
          testID={`info.returnsTable.row${row + 1}`}
          style={[styles.row, RtlStyles.containerRow, row < rows.length - 1 && styles.rowRule]}
        >
          {cells.map((content, column) => (
            <Cell
              key={column}
              column={column}
              last={column === cells.length - 1}
              testID={`info.returnsTable.r${row + 1}c${column + 1}`}
            >
              {content}
            </Cell>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '95%',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    backgroundColor: colors.background,
    marginVertical: 12,
    overflow: 'hidden',
    ...shadow.med,
  },
  row: { alignItems: 'stretch' },
  rowRule: { borderBottomWidth: 1, borderBottomColor: colors.primary },
  cell: { padding: 6 },
  rule: { borderColor: colors.primary },
  text: { fontSize: fontSize.text, color: colors.primaryText, lineHeight: 17 },
  line: { marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
});
