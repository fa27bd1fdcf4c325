// The web's lazy stand-in for React Native Web's index (pointed to by metro.config.js) must
// offer what the package's own index offers, from the same modules.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const raiz = path.resolve(__dirname, '../..');
/**
 * Sources are read as text from the project root, two folders up, and never imported. No component
 * is evaluated, and what is compared is the wording of the files.
 */
const ler = (arquivo: string) => readFileSync(path.join(raiz, arquivo), 'utf8');
const RNW = 'node_modules/react-native-web/dist';

describe('React Native Web, evaluated on first read', () => {
  it('exports every name of the package index, each from the same module', () => {
    // A line such as `export { default as View } from './exports/View';` becomes "View <-
    // exports/View".
    const doPacote = [...ler(`${RNW}/index.js`).matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)';/g)].map(
      ([, nome, modulo]) => `${nome} <- exports/${modulo}`,
    );
    // The capture starts at "exports/", after the package's prefix, so both lists hold strings of
    // the same shape, such as "unstable_createElement <- exports/createElement".
    const nossos = [
      ...ler('src/platform/react-native-web.js').matchAll(
        /exportar\('(\w+)', \(\) => require\('react-native-web\/dist\/(exports\/\w+)'\)\);/g,
      ),
    ].map(([, nome, modulo]) => `${nome} <- ${modulo}`);
    // Every export line of the package is one of the pairs read above.
    expect(doPacote).toHaveLength(ler(`${RNW}/index.js`).match(/^export /gm)?.length ?? 0);
    // Sorting makes order irrelevant, while a missing, extra or repeated pair still fails.
    expect(nossos.sort()).toEqual(doPacote.sort());
  });
});
