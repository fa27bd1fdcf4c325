// React Native Web's Animated, with its six ready-made components (FlatList, Image, ScrollView,
// SectionList, Text, View) required when first read. Its own module requires all six at once, and
// with them the lists (FlatList, SectionList, VirtualizedList), when the router's screens only
// need Animated.View, before the welcome screen, which draws no list. metro.config.js points
// React Native Web's Animated here; react-native-web.test.ts checks it against the package's.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

const Platform = require('react-native-web/dist/exports/Platform').default;
const Animated = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;

const componentes = {
  FlatList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
  Image: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage').default,
  ScrollView: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView').default,
  SectionList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
  Text: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText').default,
  View: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default,
};

// The same object as the package's: the components, then every member of the implementation.
const completo = {};
for (const [nome, carregar] of Object.entries(componentes)) {
  let valor;
  Object.defineProperty(completo, nome, {
    enumerable: true,
    configurable: true,
    get: () => (valor ??= carregar()),
    set: (v) => {
      valor = v;
    },
  });
}
Object.assign(completo, Animated);

exports.default = completo;
