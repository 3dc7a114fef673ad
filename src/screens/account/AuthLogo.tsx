import { Image, StyleSheet } from 'react-native';

const logo = require('../../shared/assets/logo.png');

/** The shop's logo at the top of the account forms. */
export function AuthLogo() {
  return (
    <Image
      source={logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: '60%', height: 110, alignSelf: 'center', marginTop: 24, marginBottom: 16 },
});
