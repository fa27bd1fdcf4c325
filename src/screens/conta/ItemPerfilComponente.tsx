import { StyleSheet, View as RNView } from 'react-native';

import { Text } from '@/kit';
import { espaco, peso } from '@/kit/tokens';

export interface ItemPerfilProps {
  title: string;
  content: string;
  /** On the block; the content text gets `${testID}-valor`. */
  testID?: string;
}

/** A label in regular weight over its value in bold, slightly larger. */
export function ItemPerfilComponente({ title, content, testID }: ItemPerfilProps) {
  return (
    <RNView style={styles.box} testID={testID}>
      <Text tamanho="sm" style={styles.title}>
        {title}
      </Text>
      <Text tamanho="md" style={styles.content} testID={testID ? `${testID}-valor` : undefined}>
        {content}
      </Text>
    </RNView>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: espaco.sm, gap: espaco.xxxs },
  title: { fontWeight: peso.regular },
  content: { fontWeight: peso.negrito },
});
