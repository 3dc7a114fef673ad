import { StyleSheet } from 'react-native';

import { colors, fontSize } from '../../ui/theme';

/** The layout the account and support forms share: their scroll room, lead text and title. */
export const accountStyles = StyleSheet.create({
  content: { paddingBottom: 32 },
  message: {
    width: '80%',
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: fontSize.text,
    color: colors.cardText,
    marginBottom: 16,
  },
  title: {
    fontWeight: 'bold',
    fontSize: fontSize.headerText - 6,
    color: colors.primaryText,
    textAlign: 'center',
    marginTop: 8,
  },
});
