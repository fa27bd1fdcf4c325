/** The kit's scale as it is when the app loads in a window of that size. */
function escalaNaJanela(width: number, height: number): (tamanho: number) => number {
  let escala!: (tamanho: number) => number;
  jest.isolateModules(() => {
    // A fresh registry: the kit reads that registry's window when it is first required.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Dimensions of that registry
    const { Dimensions } = require('react-native') as typeof import('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy inside the isolated registry
    escala = (require('./escala') as typeof import('./escala')).scale;
  });
  return escala;
}

afterEach(() => jest.restoreAllMocks());

describe('scale', () => {
  it.each`
    janela                      | width   | height  | barra
    ${'a small phone'}          | ${320}  | ${568}  | ${(64 * 320) / 350}
    ${"the journeys' phone"}    | ${390}  | ${844}  | ${(64 * 390) / 350}
    ${'that phone on its side'} | ${844}  | ${390}  | ${(64 * 390) / 350}
    ${'the widest phone'}       | ${430}  | ${932}  | ${(64 * 430) / 350}
    ${'a tablet'}               | ${1024} | ${1366} | ${(64 * 430) / 350}
    ${'a desktop browser'}      | ${1280} | ${800}  | ${(64 * 430) / 350}
    ${'a wide monitor'}         | ${2560} | ${1440} | ${(64 * 430) / 350}
  `('$janela ($width×$height) scales 64 to $barra', ({ width, height, barra }) => {
    const escala = escalaNaJanela(width, height);
    expect(escala(64)).toBeCloseTo(barra, 6);
    expect(escala(16)).toBeCloseTo(barra / 4, 6);
  });
});
