/*
 * Draws the login form and the busy layer over it, keeping no state of its own. Typed text leaves
 * through handleInputChange and comes back in credenciais, so the inputs show what the caller
 * holds, and clearing them is the caller's job. The user name's return key moves the focus to the
 * password; the password's return key and the button both run onSubmitLogin. While isPending is
 * set, the button is disabled and a layer with a spinner covers the screen.
 */
import type { RefObject } from 'react';
import { ActivityIndicator, Appearance, Image, StyleSheet, View as RNView } from 'react-native';

import type { Credenciais } from '@/domain/registros';
import { Button, Colors, Container, estiloColuna, imagens, Text, TextInput, useColorTheme } from '@/kit';
import { borda, corFixa, espaco, peso, raio } from '@/kit/tokens';

// Chosen once, when this code is loaded; later appearance changes keep this logo.
const isDark = Appearance.getColorScheme() === 'dark';
/**
 * Any scheme other than 'dark', including none reported, gets logoClaro.
 */
const logo = isDark ? imagens.logoEscuro : imagens.logoClaro;

/** What the view-model needs of the password input: moving the focus to it. */
export interface CampoFocavel {
  /**
   * Asking for focus alone keeps the caller's ref free of React Native's input type. The price is
   * the cast where the ref is handed to TextInput, whose own ref type is different.
   */
  focus(): void;
}

export interface LoginViewProps {
  credenciais: Credenciais;
  /**
   * Created by the caller and filled when the password input mounts. It is null before that, which
   * is why the return-key handler uses optional chaining.
   */
  inputPasswordRef: RefObject<CampoFocavel | null>;
  /**
   * Called on each change with the field's whole new text, not just the typed character. The field
   * name must be a key of Credenciais.
   */
  handleInputChange: (campo: keyof Credenciais, texto: string) => void;
  onSubmitLogin: () => void;
  /**
   * Changes three things together: the button's title, whether it can be pressed, and whether the
   * busy layer is mounted.
   */
  isPending: boolean;
}

export function LoginView({ credenciais, inputPasswordRef, handleInputChange, onSubmitLogin, isPending }: LoginViewProps) {
  const { colorBorder, colorText } = useColorTheme();
  // Built on each render from the current theme, so the inputs follow an appearance change even
  // though the logo does not.
  const campo = [styles.input, { borderColor: colorBorder, color: colorText }];

  // On the user name, submitBehavior "submit" reports the return key without blurring the input,
  // so the keyboard can stay up while the focus moves on. The busy layer comes last in the
  // container and takes touches itself, which keeps them from the form beneath.
  return (
    <Container style={styles.tela}>
      {/* On a wide window the form keeps to the screens' centred column. */}
      <RNView style={[estiloColuna, styles.coluna]}>
        <Image testID="login-logo" source={logo} resizeMode="contain" style={styles.logo} />
        <Text tamanho="xxxl" style={styles.titulo}>
          Olá, seja bem-vindo!
        </Text>
        <Text tamanho="md" style={styles.texto}>
          Faça login para acessar o painel e gerenciar os seus pedidos com facilidade.
        </Text>

        <RNView style={styles.form}>
          <RNView style={styles.item}>
            <Text>Usuário</Text>
            <TextInput
              testID="login-usuario"
              accessibilityLabel="Usuário"
              style={campo}
              placeholder="Digite seu usuário"
              value={credenciais.usuario}
              onChangeText={(t) => handleInputChange('usuario', t)}
              keyboardType="default"
              returnKeyType="next"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              submitBehavior="submit"
              onSubmitEditing={() => inputPasswordRef.current?.focus()}
            />
          </RNView>
          <RNView style={styles.item}>
            <Text>Senha</Text>
            <TextInput
              testID="login-senha"
              accessibilityLabel="Senha"
              ref={inputPasswordRef as RefObject<never>}
              style={campo}
              placeholder="Digite sua senha"
              secureTextEntry
              value={credenciais.senha}
              onChangeText={(t) => handleInputChange('senha', t)}
              returnKeyType="done"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              onSubmitEditing={onSubmitLogin}
            />
          </RNView>
        </RNView>

        <Button
          testID="login-entrar"
          style={styles.botao}
          title={isPending ? 'Entrando...' : 'Entrar'}
          disabled={isPending}
          onPress={onSubmitLogin}
        />
      </RNView>

      {isPending ? (
        <RNView testID="login-ocupado" style={styles.ocupado} pointerEvents="auto">
          <ActivityIndicator size="large" color={Colors.light.primary} />
        </RNView>
      ) : null}
    </Container>
  );
}

/**
 * The busy layer needs both zIndex and elevation: on Android elevation also decides what is drawn
 * on top, and a raised button could otherwise show through.
 */
const styles = StyleSheet.create({
  tela: { justifyContent: 'center' },
  // As the screen's own box lays out: the logo centred, the rest across the column.
  coluna: { alignItems: 'center' },
  logo: { width: 150, height: 150, alignSelf: 'center' },
  titulo: { fontWeight: peso.negrito, textAlign: 'left', width: '100%' },
  texto: { textAlign: 'left', width: '100%' },
  form: { width: '100%', marginTop: espaco.md, gap: espaco.md },
  item: { gap: espaco.xxs },
  input: {
    width: '100%',
    borderWidth: borda.fina,
    borderRadius: raio.md,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
    textTransform: 'lowercase',
  },
  botao: { marginTop: espaco.xxxl, marginBottom: espaco.xl },
  ocupado: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: corFixa.veuModal,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
