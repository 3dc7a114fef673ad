/*
 * Reads the typed address from its field, checks it and dispatches the request for the e-mail. The
 * text stays in the field, so the ref is the only link between the form and the send function. The
 * button and the keyboard's submit both go through that one function, which means the check cannot
 * be passed by. What happens to the field afterwards depends on how the dispatched promise
 * settles.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { forgotPassword } from '../../api/flows/account';
import { localizedString } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { useAppDispatch } from '../../state';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { accountStyles } from './accountStyles';
import { AuthLogo } from './AuthLogo';
import { ButtonPair } from './ButtonPair';
import { Validate } from './Validate';

/** Asks the shop to e-mail a link that sets a new password. */
export function ForgotPassword() {
  const dispatch = useAppDispatch();
  const email = useRef<TextFieldHandle>(null);

  const send = () => {
    // The ref is null while the field is not mounted; the fallback then gives the check an empty
    // text instead of undefined.
    const typed = email.current?.getValue() ?? '';
    if (!Validate.email(typed)) {
      // The field marks itself with its error border, so this screen needs no error state.
      email.current?.causeError();
      return;
    }
    // The flow returns a thunk, and dispatch hands back its promise. The second handler has to
    // stay even though it does nothing: without it a refused request would end as an unhandled
    // rejection. The ref is read again inside the first handler, as the field may be gone by the
    // time the answer comes.
    dispatch(forgotPassword(typed)).then(
      () => email.current?.setValue(''),
      // The dialog has shown the failure; the typed address stays for another try.
      () => undefined,
    );
  };

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.forgotPassword}
      testID="screen.ForgotPassword"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AuthLogo />
        <AppText style={styles.message}>{localizedString.enterTheEmailAddressYouUsed}</AppText>
        <TextField
          ref={email}
          testID="forgotPassword.email"
          inputType="email"
          placeholder={localizedString.emailAddress}
          textInputProps={{ onSubmitEditing: send }}
        />
        <ButtonPair
          first={{
            label: localizedString.login,
            onPress: () => navigate('Login'),
            testID: 'forgotPassword.login',
          }}
          second={{
            label: localizedString.sendEmail,
            onPress: send,
            testID: 'forgotPassword.send',
          }}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: accountStyles.content,
  message: { ...accountStyles.message, lineHeight: 18 },
});
