import { Image, StyleSheet } from 'react-native';

import { images } from '../../assets/images';

export function LogoTitle() {
  return <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Orvanta" />;
}

const styles = StyleSheet.create({ logo: { width: 130, height: 40 } });
