/*
 * Draws an image and moves it vertically in an endless loop that starts on mount and stops on
 * unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface ImagemFlutuanteProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** The picture floats up and down: to −20, to +20, then the same moves undone, for ever. */
export function ImagemFlutuante({ source, style, testID }: ImagemFlutuanteProps) {
  // The lazy initialiser creates one animated value per mounted component, so a re-render does not
  // restart the float.
  const [deslocamento] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const mover = (toValue: number) => Animated.timing(deslocamento, { toValue, duration: 1000, useNativeDriver: true });
    // Four one-second moves make a 4 s cycle; ending at 0, where it began, lets it repeat without
    // a jump.
    const laco = Animated.loop(Animated.sequence([mover(-20), mover(20), mover(-20), mover(0)]));
    laco.start();
    return () => laco.stop();
  }, [deslocamento]);
  return (
    <Animated.Image testID={testID} source={source} resizeMode="contain" style={[style, { transform: [{ translateY: deslocamento }] }]} />
  );
}
