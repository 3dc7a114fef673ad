/*
 * Checks the three typed passwords in order and sends the change once they pass. The text lives in
 * the fields and is read through their refs at the moment of the press, so typing does not render
 * this screen again. A failed check marks one field for a short time and ends the attempt. The
 * submit button and the keyboard's submit on the last field run the same function.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { changePassword } from '../../api/flows/account';
import { localizedString } from '../../i18n';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { colors } from '../../ui/theme';
import { accountStyles } from './accountStyles';
import { AuthLogo } from './AuthLogo';
import { Validate } from './Validate';

export const PASSWORD_MARK_MS = 3000;

type Field = 'old' | 'new' | 'confirm';

/** Marks that this screen sets itself: each mark lasts 3 s from the earliest press still running. */
function useMarks() {
  const [marked, setMarked] = useState<Record<Field, boolean>>({
    old: false,
    new: false,
    confirm: false,
  });
  // Kept in a ref because adding or dropping a timer must not cause a render. A field can have
  // several running when it is marked repeatedly.
  const timers = useRef<Record<Field, ReturnType<typeof setTimeout>[]>>({
    old: [],
    new: [],
    confirm: [],
  });
  // The lists are read when the screen goes away, not when it opens, so timers started in between
  // are stopped too and none sets state afterwards.
  useEffect(
    () => () =>
      Object.values(timers.current)
        .flat()
        .forEach((timer) => clearTimeout(timer)),
    [],
  );
  // With presses at 0 and 2 s the mark clears at 3 s. A press at 4 s sets it again, and the timer
  // from 2 s clears it at 5 s.
  const mark = (field: Field) => {
    setMarked((now) => ({ ...now, [field]: true }));
    const timer = setTimeout(() => {
      // The earliest timer still running clears the mark; the later ones find it cleared.
      timers.current[field] = timers.current[field].filter((t) => t !== timer);
      setMarked((now) => ({ ...now, [field]: false }));
    }, PASSWORD_MARK_MS);
    timers.current[field].push(timer);
  };
  return { marked, mark };
}

/** The password change: the old one, the new one and its confirmation. */
export function ChangePassword() {
  const oldField = useRef<TextFieldHandle>(null);
  const newField = useRef<TextFieldHandle>(null);
  const confirmField = useRef<TextFieldHandle>(null);
  const { marked, mark } = useMarks();

  // The order of the checks decides which field is marked: only the first failure shows, so a
  // wrong confirmation appears once the other two fields pass.
  const change = () => {
    const CurrentPassword = oldField.current?.getValue() ?? '';
    const NewPassword = newField.current?.getValue() ?? '';
    const ConfirmPassword = confirmField.current?.getValue() ?? '';
    if (CurrentPassword === '') return mark('old');
    if (!Validate.password(NewPassword, false)) return mark('new');
    if (ConfirmPassword !== NewPassword) return mark('confirm');
    // The passwords are already held in the constants above, so emptying the fields does not
    // change what is sent.
    oldField.current?.setValue('');
    newField.current?.setValue('');
    confirmField.current?.setValue('');
    void changePassword({ CurrentPassword, NewPassword, ConfirmPassword });
  };

  const field = (
    ref: typeof oldField,
    name: Field,
    placeholder: string,
    next?: typeof oldField,
  ) => (
    <TextField
      ref={ref}
      testID={`changePassword.${name}`}
      inputType="password"
      placeholder={placeholder}
      style={marked[name] && styles.marked}
      textInputProps={
        next
          ? {
              returnKeyType: 'next',
              submitBehavior: 'submit',
              // The submitBehavior above keeps the keyboard up while the focus moves on to the
              // next field.
              onSubmitEditing: () => next.current?.focus(),
            }
          : { onSubmitEditing: change }
      }
    />
  );

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.ChangePassword}
      testID="screen.ChangePassword"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AuthLogo />
        <AppText style={styles.message}>{localizedString.enterTheBelowPassword}</AppText>
        {field(oldField, 'old', localizedString.oldPassword, newField)}
        {field(newField, 'new', localizedString.newPassword, confirmField)}
        {field(confirmField, 'confirm', localizedString.confirmNewPassword)}
        <AppButton
          testID="changePassword.submit"
          label={localizedString.changeNow}
          onPress={change}
          buttonStyle={styles.button}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: accountStyles.content,
  message: accountStyles.message,
  marked: { borderWidth: 2, borderColor: colors.tertiary },
  button: { width: '75%', alignSelf: 'center', marginTop: 12 },
});
