/*
 * Shows the sign-in form, checks what was typed and dispatches the login flow. The typed text
 * stays inside the two TextFields; the screen reads, clears, focuses and marks them through refs.
 * The exception route parameter decides how far back goes, for the header arrow and the hardware
 * button alike, while profile is only handed on to the flow. Each time the screen gains focus the
 * fields are emptied and the hardware listener is installed; it is removed when focus is lost.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler, ScrollView, StyleSheet } from 'react-native';

import { login } from '../../api/flows/account';
import { localizedString, useRtlContext } from '../../i18n';
import { goBack, navigate, pop } from '../../lib/navigator';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useAppDispatch } from '../../state';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { colors, fontSize } from '../../ui/theme';
import { accountStyles } from './accountStyles';
import { AuthLogo } from './AuthLogo';
import { ButtonPair } from './ButtonPair';
import { Validate } from './Validate';

/** Sign-in with e-mail and password. */
export function Login() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  // Comparing with true turns absent parameters, or an absent flag, into false.
  const exception = params?.exception === true;
  const profile = params?.profile === true;
  const dispatch = useAppDispatch();
  const { isRtl } = useRtlContext();
  const email = useRef<TextFieldHandle>(null);
  const password = useRef<TextFieldHandle>(null);

  // Opened because the service refused the session, the screen below it needs a session too.
  const back = useCallback(() => (exception ? pop(2) : goBack()), [exception]);

  // The inner useCallback keeps the effect the same between renders. With a new function on each
  // render the effect would run again while the screen is focused and wipe what the shopper has
  // typed.
  useFocusEffect(
    useCallback(() => {
      email.current?.setValue('');
      password.current?.setValue('');
      const listener = BackHandler.addEventListener('hardwareBackPress', () => {
        // False passes the press on to the listeners registered earlier, so the ordinary step back
        // happens.
        if (!exception) return false;
        // From Home, Cart, Login this leaves Home. Returning true then consumes the press;
        // otherwise a further listener could go back once more.
        pop(2);
        return true;
      });
      return () => listener.remove();
    }, [exception]),
  );

  // Runs from the button and from the keyboard of the password field. The e-mail is checked first
  // and a failure returns at once, so one press marks at most one field and nothing is dispatched
  // until both pass.
  const signIn = () => {
    const typedEmail = email.current?.getValue() ?? '';
    const typedPassword = password.current?.getValue() ?? '';
    if (!Validate.email(typedEmail)) {
      email.current?.causeError();
      return;
    }
    if (!Validate.password(typedPassword, false)) {
      password.current?.causeError();
      return;
    }
    // Not awaited: the screen does nothing itself with the outcome of the flow.
    void dispatch(login({ email: typedEmail, password: typedPassword }, profile));
  };

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.login}
      headeronPress={back}
      testID="screen.Login"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AuthLogo />
        <AppText style={styles.message}>{localizedString.loginMsg}</AppText>
        <TextField
          ref={email}
          testID="login.email"
          inputType="email"
          placeholder={localizedString.email}
          textInputProps={{
            returnKeyType: 'next',
            submitBehavior: 'submit',
            // Together with the submit behaviour above, which does not blur the field, the
            // keyboard stays up while focus moves to the password.
            onSubmitEditing: () => password.current?.focus(),
          }}
        />
        <TextField
          ref={password}
          testID="login.password"
          inputType="password"
          placeholder={localizedString.password}
          textInputProps={{ onSubmitEditing: signIn }}
        />
        <ButtonPair
          first={{
            label: localizedString.signup,
            onPress: () => navigate('SignUp'),
            testID: 'login.signUp',
          }}
          second={{ label: localizedString.login, onPress: signIn, testID: 'login.submit' }}
        />
        <AppText style={styles.message}>{localizedString.noAccount}</AppText>
        <DebouncedTouchable
          testID="login.forgotPassword"
          accessibilityRole="link"
          accessibilityLabel={localizedString.forgotPassword}
          onPress={() => navigate('ForgotPassword')}
          style={styles.linkArea}
        >
          <AppText style={styles.link}>
            {localizedString.forgotPassword}
            {isRtl ? '؟' : '?'}
          </AppText>
        </DebouncedTouchable>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: accountStyles.content,
  message: accountStyles.message,
  linkArea: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  link: {
    fontSize: fontSize.label,
    color: colors.tertiary,
    textDecorationLine: 'underline',
  },
});
