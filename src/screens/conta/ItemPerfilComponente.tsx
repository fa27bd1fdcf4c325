import { StyleSheet, View as RNView } from 'react-native';

import { Text } from '@/kit';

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
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content} testID={testID ? `${testID}-valor` : undefined}>
        {content}
      </Text>
    </RNView>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 12, gap: 2 },
  title: { fontSize: 14, fontWeight: '400' },
  content: { fontSize: 16, fontWeight: 'bold' },
});
