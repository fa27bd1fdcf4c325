// React Native Web's index, with each export evaluated when it is first read. Its own index
// requires all of its modules (Animated, the lists, Modal...) as soon as anything is taken from
// 'react-native', before the first screen is drawn. metro.config.js points 'react-native' here on
// the web; react-native-web.test.ts checks that this list is the same as the package's.
'use strict';

// Marks the exports as an ES module, so Babel's import helpers hand this object over as it is
// instead of wrapping it. No default is defined here, so code must import by name: a default
// import reads undefined.
Object.defineProperty(exports, '__esModule', { value: true });

// The module is required on the first read and kept: every later read (each render reads View,
// Text, StyleSheet...) is a plain property read, not a trip through the module registry.
function exportar(nome, carregar) {
  // Whether the module was read is kept apart from its value. Testing valor alone would call
  // carregar again on each read of a module whose default is undefined.
  let lido = false;
  let valor;
  // Enumerable, so Object.keys lists the name without loading anything, but spreading or copying
  // the exports reads each getter and loads the whole package at once. There is no setter and
  // configurable stays false: an assignment throws in strict mode, and so does a second exportar
  // call for the same name.
  Object.defineProperty(exports, nome, {
    enumerable: true,
    // Compiled ES imports read the property where the name is used, so a component is loaded when
    // code first needs it. Destructuring this module at the top of a file runs the getter right
    // there and loses the delay.
    get: () => {
      if (!lido) {
        // The flag is set after the require returns. If the module throws while loading, lido
        // stays false and the next read tries again, rather than returning undefined from then on.
        valor = carregar().default;
        lido = true;
      }
      return valor;
    },
  });
}

exportar('unstable_createElement', () => require('react-native-web/dist/exports/createElement'));
exportar('findNodeHandle', () => require('react-native-web/dist/exports/findNodeHandle'));
exportar('processColor', () => require('react-native-web/dist/exports/processColor'));
exportar('render', () => require('react-native-web/dist/exports/render'));
exportar('unmountComponentAtNode', () => require('react-native-web/dist/exports/unmountComponentAtNode'));
exportar('NativeModules', () => require('react-native-web/dist/exports/NativeModules'));
exportar('AccessibilityInfo', () => require('react-native-web/dist/exports/AccessibilityInfo'));
exportar('Alert', () => require('react-native-web/dist/exports/Alert'));
// Lazy twice over: reading Animated loads its implementation through react-native-web-animated.js,
// which in turn loads Animated.View, Animated.FlatList and the others when each is first read.
exportar('Animated', () => require('react-native-web/dist/exports/Animated'));
exportar('Appearance', () => require('react-native-web/dist/exports/Appearance'));
exportar('AppRegistry', () => require('react-native-web/dist/exports/AppRegistry'));
exportar('AppState', () => require('react-native-web/dist/exports/AppState'));
exportar('AssetRegistry', () => require('react-native-web/dist/exports/AssetRegistry'));
exportar('BackHandler', () => require('react-native-web/dist/exports/BackHandler'));
exportar('Clipboard', () => require('react-native-web/dist/exports/Clipboard'));
exportar('Dimensions', () => require('react-native-web/dist/exports/Dimensions'));
exportar('Easing', () => require('react-native-web/dist/exports/Easing'));
exportar('I18nManager', () => require('react-native-web/dist/exports/I18nManager'));
exportar('Keyboard', () => require('react-native-web/dist/exports/Keyboard'));
exportar('InteractionManager', () => require('react-native-web/dist/exports/InteractionManager'));
exportar('LayoutAnimation', () => require('react-native-web/dist/exports/LayoutAnimation'));
exportar('Linking', () => require('react-native-web/dist/exports/Linking'));
exportar('NativeEventEmitter', () => require('react-native-web/dist/exports/NativeEventEmitter'));
exportar('PanResponder', () => require('react-native-web/dist/exports/PanResponder'));
exportar('PixelRatio', () => require('react-native-web/dist/exports/PixelRatio'));
// react-native-web-animated.js requires this same path directly, so both get one Platform from the
// module registry.
exportar('Platform', () => require('react-native-web/dist/exports/Platform'));
exportar('Share', () => require('react-native-web/dist/exports/Share'));
exportar('StyleSheet', () => require('react-native-web/dist/exports/StyleSheet'));
exportar('UIManager', () => require('react-native-web/dist/exports/UIManager'));
exportar('Vibration', () => require('react-native-web/dist/exports/Vibration'));
exportar('ActivityIndicator', () => require('react-native-web/dist/exports/ActivityIndicator'));
exportar('Button', () => require('react-native-web/dist/exports/Button'));
exportar('CheckBox', () => require('react-native-web/dist/exports/CheckBox'));
// Costs nothing until a screen names it: a start that reads View and Text from here does not run
// this entry's require.
exportar('FlatList', () => require('react-native-web/dist/exports/FlatList'));
exportar('Image', () => require('react-native-web/dist/exports/Image'));
exportar('ImageBackground', () => require('react-native-web/dist/exports/ImageBackground'));
exportar('InputAccessoryView', () => require('react-native-web/dist/exports/InputAccessoryView'));
exportar('KeyboardAvoidingView', () => require('react-native-web/dist/exports/KeyboardAvoidingView'));
exportar('Modal', () => require('react-native-web/dist/exports/Modal'));
exportar('Picker', () => require('react-native-web/dist/exports/Picker'));
exportar('Pressable', () => require('react-native-web/dist/exports/Pressable'));
exportar('ProgressBar', () => require('react-native-web/dist/exports/ProgressBar'));
exportar('RefreshControl', () => require('react-native-web/dist/exports/RefreshControl'));
exportar('SafeAreaView', () => require('react-native-web/dist/exports/SafeAreaView'));
exportar('ScrollView', () => require('react-native-web/dist/exports/ScrollView'));
exportar('SectionList', () => require('react-native-web/dist/exports/SectionList'));
exportar('StatusBar', () => require('react-native-web/dist/exports/StatusBar'));
exportar('Switch', () => require('react-native-web/dist/exports/Switch'));
exportar('Text', () => require('react-native-web/dist/exports/Text'));
exportar('TextInput', () => require('react-native-web/dist/exports/TextInput'));
exportar('Touchable', () => require('react-native-web/dist/exports/Touchable'));
exportar('TouchableHighlight', () => require('react-native-web/dist/exports/TouchableHighlight'));
exportar('TouchableNativeFeedback', () => require('react-native-web/dist/exports/TouchableNativeFeedback'));
exportar('TouchableOpacity', () => require('react-native-web/dist/exports/TouchableOpacity'));
exportar('TouchableWithoutFeedback', () => require('react-native-web/dist/exports/TouchableWithoutFeedback'));
exportar('View', () => require('react-native-web/dist/exports/View'));
exportar('VirtualizedList', () => require('react-native-web/dist/exports/VirtualizedList'));
exportar('YellowBox', () => require('react-native-web/dist/exports/YellowBox'));
exportar('LogBox', () => require('react-native-web/dist/exports/LogBox'));
exportar('DeviceEventEmitter', () => require('react-native-web/dist/exports/DeviceEventEmitter'));
// The getter returns the hook itself and does not call it, so loading it during a render leaves
// React's hook order alone.
exportar('useColorScheme', () => require('react-native-web/dist/exports/useColorScheme'));
exportar('useLocaleContext', () => require('react-native-web/dist/exports/useLocaleContext'));
exportar('useWindowDimensions', () => require('react-native-web/dist/exports/useWindowDimensions'));
