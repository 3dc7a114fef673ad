/*
 * Shows a single multiline box and posts its text when the button is pressed. The text lives in
 * the TextField and is read through a ref at that moment. An empty box posts nothing; its border
 * is marked instead, and a timer takes the mark away again. That timer is held in a ref so that a
 * second empty press can restart it and unmounting can cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { postSuggestion } from '../../api/flows/account';
import { localizedString } from '../../i18n';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { colors, fontFaces, fontSize } from '../../ui/theme';
import { accountStyles } from './accountStyles';

const logo = require('../../shared/assets/logo.png');

/**
 * How long, in milliseconds, the box stays marked after an empty submit.
 */
export const EMPTY_MARK_MS = 3000;

/** A free-text request for an order the shop arranges. */
export function MakeSuggestion() {
  const box = useRef<TextFieldHandle>(null);
  const [marked, setMarked] = useState(false);
  // A ref, not state: replacing the timer must not cause a render.
  const markTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run at unmount, so the timer cannot set state on
  // a screen that is gone.
  useEffect(
    () => () => {
      if (markTimer.current) clearTimeout(markTimer.current);
    },
    [],
  );

  const submit = () => {
    // Sent as typed: a text of blanks is a request too.
    const suggestion = box.current?.getValue() ?? '';
    if (suggestion === '') {
      // The previous timer has to go first. With empty presses at 0 and 2000 ms the mark lasts
      // until 5000 ms; an old timer left running would remove it at 3000 ms.
      if (markTimer.current) clearTimeout(markTimer.current);
      setMarked(true);
      markTimer.current = setTimeout(() => setMarked(false), EMPTY_MARK_MS);
      return;
    }
    // The text was already copied into suggestion, so emptying the box does not affect what is
    // posted.
    box.current?.setValue('');
    void postSuggestion(suggestion);
  };

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.customOrderRequest}
      testID="screen.MakeSuggestion"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <AppText style={styles.title}>{localizedString.customOrderRequest}</AppText>
        <AppText style={styles.message}>{localizedString.customOrderMsg}</AppText>
        <TextField
          ref={box}
          testID="makeSuggestion.box"
          placeholder={localizedString.writeDescription}
          style={[styles.box, marked && styles.marked]}
          textInputProps={{
            multiline: true,
            textAlignVertical: 'top',
            placeholderTextColor: colors.secondaryTrans,
            style: styles.boxText,
          }}
        />
        <AppButton
          testID="makeSuggestion.submit"
          label={localizedString.submit}
          onPress={submit}
          buttonStyle={styles.button}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * In the style array of the box, marked comes after box, so its border colour replaces the primary
 * one while the mark is on.
 */
const styles = StyleSheet.create({
  content: accountStyles.content,
  logo: { width: '60%', height: 180, alignSelf: 'center', marginTop: 16 },
  title: accountStyles.title,
  message: { ...accountStyles.message, marginTop: 6 },
  box: { width: '85%', borderRadius: 12, borderColor: colors.primary, height: 160 },
  marked: { borderWidth: 2, borderColor: colors.secondary },
  boxText: {
    flex: 1,
    padding: 12,
    fontSize: fontSize.label,
    fontFamily: fontFaces.regular,
    color: colors.primaryText,
    textAlign: 'auto',
  },
  button: { width: '50%', alignSelf: 'center', marginTop: 8 },
});
