/** The API's base address for a configured server address: every call's path goes after it. */
export const baseDaApi = (apiUrl: string): string => `${apiUrl}/index.php`;

/** Where the required version is read; the web page also asks for it early (scripts/precarregar-versao.ts). */
export const CAMINHO_VERSAO = '/parametros';
