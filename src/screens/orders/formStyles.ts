import { StyleSheet } from 'react-native';

import { colors, fontFaces, fontSize } from '../../ui/theme';

/** The look the rating and return forms share. */
export const formStyles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  question: {
    fontWeight: 'bold',
    fontSize: fontSize.label,
    color: colors.primaryText,
    textAlign: 'center',
    marginTop: 6,
  },
  field: { width: '100%', borderRadius: 16, marginBottom: 0 },
  marked: { borderWidth: 2, borderColor: colors.secondary },
  fieldText: {
    minHeight: 110,
    fontSize: fontSize.text,
    fontFamily: fontFaces.regular,
    color: colors.primaryText,
    padding: 12,
    textAlignVertical: 'top',
  },
  submit: { alignSelf: 'center', minWidth: 180, marginTop: 4 },
});
