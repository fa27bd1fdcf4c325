// The web's lazy stand-ins for React Native Web's index and Animated (pointed to by
// metro.config.js) must offer what the package's own modules offer, from the same modules.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Three levels up from src/shell/partida is the project root, from which both node_modules and src
 * are read.
 */
const raiz = path.resolve(__dirname, '../../..');
const ler = (arquivo: string) => readFileSync(path.join(raiz, arquivo), 'utf8');
const RNW = 'node_modules/react-native-web/dist';

describe('React Native Web, evaluated on first read', () => {
  it('exports every name of the package index, each from the same module', () => {
    // The files are compared as text, without running them. A line exporting View from
    // './exports/View' gives "View <- exports/View", so a right name taken from a wrong module
    // also fails.
    const doPacote = [...ler(`${RNW}/index.js`).matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)';/g)].map(
      ([, nome, modulo]) => `${nome} <- exports/${modulo}`,
    );
    // Here exports/ is inside the captured path, while above it is added by hand; both sides end
    // up as the same strings.
    const nossos = [
      ...ler('src/shell/partida/react-native-web.js').matchAll(
        /exportar\('(\w+)', \(\) => require\('react-native-web\/dist\/(exports\/\w+)'\)\);/g,
      ),
    ].map(([, nome, modulo]) => `${nome} <- ${modulo}`);
    // Every export line of the package is one of the pairs read above.
    expect(doPacote).toHaveLength(ler(`${RNW}/index.js`).match(/^export /gm)?.length ?? 0);
    expect(nossos.sort()).toEqual(doPacote.sort());
  });

  it("Animated: the package's six components and its implementation (the mock when testing)", () => {
    const doPacote = ler(`${RNW}/vendor/react-native/Animated/Animated.js`);
    const componentes = [...doPacote.matchAll(/import (\w+) from '\.\/components\/(\w+)';/g)].map(([, n, m]) => `${n} <- ${m}`);
    // An import written in another form would drop out of the match unseen; the count catches
    // that.
    expect(componentes).toHaveLength(6);
    expect(doPacote).toContain('var Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;');
    // Animated is spread last, so its members win over a component of the same name, as
    // Object.assign does in our module.
    expect(doPacote).toMatch(/_objectSpread\(\{\s*FlatList,\s*Image,\s*ScrollView,\s*SectionList,\s*Text,\s*View\s*\}, Animated\)/);

    const nosso = ler('src/shell/partida/react-native-web-animated.js');
    const nossos = [
      ...nosso.matchAll(/(\w+): \(\) => require\('react-native-web\/dist\/vendor\/react-native\/Animated\/components\/(\w+)'\)/g),
    ].map(([, n, m]) => `${n} <- ${m}`);
    expect(nossos.sort()).toEqual(componentes.sort());
    // Compared with its line breaks and indentation, so reformatting that expression fails the
    // test.
    expect(nosso).toContain(
      "Platform.isTesting\n  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default\n  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default",
    );
  });
});
