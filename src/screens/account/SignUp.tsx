/*
 * Collects five fields and sends them as one sign-up request. The fields keep their own text; the
 * screen reaches them through refs, reading the values only on submit and telling the wrong ones
 * to mark themselves. Nothing is dispatched until every check passes. The other controls just
 * navigate, to the login screen and the two legal texts.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { signUp } from '../../api/flows/account';
import { localizedString, t } from '../../i18n';
import { navigate } from '../../lib/navigator';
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

/** A new account: name, e-mail, password twice and an optional referrer. */
export function SignUp() {
  const dispatch = useAppDispatch();
  // Each ref serves twice: `getValue` reads the field and `causeError` marks it. The refs also
  // stand for the fields in the list of failures below.
  const name = useRef<TextFieldHandle>(null);
  const email = useRef<TextFieldHandle>(null);
  const password = useRef<TextFieldHandle>(null);
  const confirmation = useRef<TextFieldHandle>(null);
  // Optional, so it takes no part in the checks.
  const referral = useRef<TextFieldHandle>(null);

  // Reads, checks, marks, then sends. For example, name "Ann", e-mail "ann@", password "abc" and
  // confirmation "abd" give the failures [email, confirmation]; both fields are marked and nothing
  // is dispatched.
  const submit = () => {
    // A field that isn't mounted reads as '', which the required checks then count as missing.
    const typed = (field: typeof name) => field.current?.getValue() ?? '';
    // Mind the sense of `Validate.empty` in the checks below: it returns true when the value is
    // present, so its negation means missing. A passing check leaves `false` in the list and a
    // failing one leaves the field's ref, so the filter keeps just the fields to mark. The
    // confirmation needs its own presence test, because two empty texts are equal and would pass
    // the comparison.
    const values = {
      name: typed(name),
      email: typed(email),
      password: typed(password),
      confirmation: typed(confirmation),
      referral: typed(referral),
    };
    // Every check runs, so that all wrong fields are marked at once.
    const failed = [
      !Validate.empty(values.name) && name,
      !Validate.email(values.email) && email,
      !Validate.empty(values.password) && password,
      // A confirmation that differs from the password would make an account nobody can enter.
      (!Validate.empty(values.confirmation) || values.confirmation !== values.password) &&
        confirmation,
    ].filter((field): field is typeof name => field !== false);
    failed.forEach((field) => field.current?.causeError());
    // Must come before the dispatch, as marking the fields stops nothing by itself.
    if (failed.length > 0) return;
    // The confirmation has done its work and is not sent. An empty referrer goes out as null, so
    // the request tells "none given" from a typed address.
    void dispatch(
      signUp({
        username: values.name,
        email: values.email,
        password: values.password,
        referralEmail: values.referral === '' ? null : values.referral,
      }),
    );
  };

  // With `handled`, a tap on a button while the keyboard is open reaches the button at once; by
  // default the first tap would only close the keyboard.
  return (
    <ScreenFrame headerType="Text" headerLabel={localizedString.signup} testID="screen.SignUp">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AuthLogo />
        <TextField ref={name} testID="signUp.name" placeholder={localizedString.name} />
        <TextField
          ref={email}
          testID="signUp.email"
          inputType="email"
          placeholder={localizedString.email}
        />
        <TextField
          ref={password}
          testID="signUp.password"
          inputType="password"
          placeholder={localizedString.password}
        />
        <TextField
          ref={confirmation}
          testID="signUp.confirmation"
          inputType="password"
          placeholder={localizedString.confirmPassword}
        />
        <TextField
          ref={referral}
          testID="signUp.referral"
          inputType="email"
          placeholder={localizedString.referalEmail}
        />
        <ButtonPair
          first={{
            label: localizedString.login,
            onPress: () => navigate('Login'),
            testID: 'signUp.login',
          }}
          second={{ label: localizedString.signup, onPress: submit, testID: 'signUp.submit' }}
        />
        <AppText style={styles.message}>{localizedString.signupMsg}</AppText>
        <View style={styles.links}>
          <DebouncedTouchable
            testID="signUp.terms"
            accessibilityRole="link"
            onPress={() => navigate('LegalInformation')}
          >
            <AppText style={styles.link}>{localizedString.terms}</AppText>
          </DebouncedTouchable>
          <AppText style={styles.message}>{t('andBetween')}</AppText>
          <DebouncedTouchable
            testID="signUp.privacy"
            accessibilityRole="link"
            onPress={() => navigate('PrivacyPolicy')}
          >
            <AppText style={styles.link}>{localizedString.privacy}</AppText>
          </DebouncedTouchable>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * In `link`, the paddings of 12 above and below leave 20 of the 44 for the line of text. The row
 * has the same minimum height and may wrap when the translated words are too long for one line.
 */
const styles = StyleSheet.create({
  content: accountStyles.content,
  message: { textAlign: 'center', fontSize: fontSize.text, color: colors.cardText },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 4,
    minHeight: 44,
  },
  // The link's line stands in a band 44 high, all of it the link's to the thumb.
  link: {
    fontSize: fontSize.text,
    color: colors.tertiary,
    minHeight: 44,
    paddingVertical: 12,
    textAlignVertical: 'center',
  },
});
