import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Themed';
import { useThemeColor } from './theme';
import { espaco, opacidade, peso, raio } from './tokens';

export type ButtonProps = Omit<PressableProps, 'style'> & {
  title: string;
  lightColor?: string;
  darkColor?: string;
  style?: StyleProp<ViewStyle>;
};

export function Button({ title, lightColor, darkColor, style, ...rest }: ButtonProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'primary');
  return (
    <Pressable
      role="button"
      style={({ pressed }) => [{ backgroundColor }, styles.box, style, pressed && styles.pressed]}
      {...rest}
    >
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    borderRadius: raio.controle,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
  },
  pressed: { opacity: opacidade.pressionado },
  label: { fontWeight: peso.medio },
});
